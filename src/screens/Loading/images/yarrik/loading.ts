/*
 * Wraps yarrik's bundled logo as its loading branding, without a video.
 */
import { asset, type TenantLoadingAssets } from '../../loadingAsset';
import logo from './logo.png';

export const yarrikLoading: TenantLoadingAssets = { logo: asset(logo) };
