import { View } from 'react-native';

/** The storefront area. The web view, its controller and overlays live here. */
export function WebviewScreen() {
  return <View style={{ flex: 1 }} testID="storefront-area" />;
}
