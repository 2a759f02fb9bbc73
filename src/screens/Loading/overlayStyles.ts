import { StyleSheet } from 'react-native';

export const overlayStyles = StyleSheet.create({
  // Laid over the whole storefront area, above the web view that follows it.
  container: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    zIndex: 1,
    elevation: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 200, height: 200 },
  video: { width: '100%', height: '100%' },
});
