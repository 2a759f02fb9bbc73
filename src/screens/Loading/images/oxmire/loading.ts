/*
 * Wraps oxmire's bundled logo as its loading branding, without a video.
 */
import { asset, type TenantLoadingAssets } from '../../loadingAsset';
import logo from './logo.png';

export const oxmireLoading: TenantLoadingAssets = { logo: asset(logo) };
