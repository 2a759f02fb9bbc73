import { asset, type TenantLoadingAssets } from '../../loadingAsset';
import video from './video.mp4';

/** Plays once. */
export const pellazLoading: TenantLoadingAssets = { media: { source: asset(video) } };
