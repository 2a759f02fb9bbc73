import { asset, type TenantLoadingAssets } from '../../loadingAsset';
import video from './video.mp4';

/** Loops. */
export const ambrettLoading: TenantLoadingAssets = { media: { source: asset(video), repeat: true } };
