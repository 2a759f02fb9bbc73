import { useState } from 'react';
import { useScreenShell } from '../ScreenShellContext';
import { LoadingLogo } from './LoadingLogo';
import type { LoadingScreenProps } from './LoadingScreenProps';
import { LOADING_VARIANT } from './loadingTables';
import { LoadingVideo } from './LoadingVideo';

/**
 * The loading overlay over the storefront. The variant follows the tenant current when it shows, while the logo
 * and the video come from the tables fixed at start-up, so the two can belong to different tenants.
 */
export function LoadingScreen(props: LoadingScreenProps) {
  const { company } = useScreenShell();
  // Kept for this showing: a tenant change while it shows must not restart the overlay.
  const [variant] = useState(() => company.match(LOADING_VARIANT) ?? 'logo');
  return variant === 'video' ? <LoadingVideo {...props} /> : <LoadingLogo {...props} />;
}
