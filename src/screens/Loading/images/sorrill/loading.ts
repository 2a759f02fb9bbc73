/*
 * Wraps sorrill's bundled logo as its loading branding, without a video.
 */
import { asset, type TenantLoadingAssets } from '../../loadingAsset';
import logo from './logo.png';

export const sorrillLoading: TenantLoadingAssets = { logo: asset(logo) };
