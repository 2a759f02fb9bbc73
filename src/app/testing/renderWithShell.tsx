import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import type { Shell } from '../Shell';
import { ScreenShellContext } from '../../screens/ScreenShellContext';

/** Renders a screen as the app would see it: shell context, store and safe area (jsdom tests). */
export function renderWithShell(element: ReactElement, shell: Shell) {
  const { SafeAreaProvider } = shell.platform.windowMetrics;
  return render(
    <SafeAreaProvider>
      <ScreenShellContext.Provider value={shell}>
        <Provider store={shell.Store}>{element}</Provider>
      </ScreenShellContext.Provider>
    </SafeAreaProvider>,
  );
}
