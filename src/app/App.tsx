import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ComponentProps, ComponentType } from 'react';
import { StyleSheet, type View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import type { Shell } from './Shell';
import { ScreenShellContext } from '../screens/ScreenShellContext';
import { RootErrorBoundary } from './RootErrorBoundary';
import { RootScreen } from './RootScreen';
import { useLastActivityTag } from './useLastActivityTag';

export type RootStackParamList = { Home: undefined };

// The package types its root view against the native view specs, which the web type-check does not resolve; its
// props are those of a View on every platform.
const GestureRoot = GestureHandlerRootView as ComponentType<ComponentProps<typeof View>>;

const Stack = createStackNavigator<RootStackParamList>();

// The stack turns animations off on web unless a named animation is asked for; the interpolator decides the look
// on every platform.
const screenOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'fade',
  cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
};

/** The root layout: gesture root, safe area, store, navigation stack with its one route. */
export function App({ shell }: { shell: Shell }) {
  const { SafeAreaProvider } = shell.platform.windowMetrics;
  useLastActivityTag(shell);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <ScreenShellContext.Provider value={shell}>
          <RootErrorBoundary monitoring={shell.monitoring}>
            <Provider store={shell.Store}>
              <NavigationContainer>
                <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
                  <Stack.Screen name="Home" component={RootScreen} options={{ gestureEnabled: false }} />
                </Stack.Navigator>
              </NavigationContainer>
            </Provider>
          </RootErrorBoundary>
        </ScreenShellContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
