export interface LoadingScreenProps {
  /** The web view's first load has ended. */
  isLoadedWebView: boolean;
  /** Tells the storefront screen to remove the overlay. */
  setIsHidden: () => void;
}
