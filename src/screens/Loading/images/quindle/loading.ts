/*
 * Wraps quindle's bundled logo as its loading branding, without a video.
 */
import { asset, type TenantLoadingAssets } from '../../loadingAsset';
import logo from './logo.png';

export const quindleLoading: TenantLoadingAssets = { logo: asset(logo) };
