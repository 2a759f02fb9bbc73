import type { CompanyTable } from '../../config/company';
import type { CompanyName } from '../../config/CompanyName';
import type { VideoSource } from '../../platform/video';

/** What an image or a video player takes: a bundled asset on the phone, an address elsewhere. */
export type AssetSource = number | { uri: string };

export interface LoadingMedia {
  source: VideoSource;
  /** The video loops; otherwise it plays once. */
  repeat?: boolean;
}

/** One tenant's loading-screen branding, kept beside its files in `images/<tenant>/`. */
export interface TenantLoadingAssets {
  logo?: AssetSource;
  media?: LoadingMedia;
}

export function asset(value: number | string): AssetSource {
  return typeof value === 'string' ? { uri: value } : value;
}

export interface LoadingAssetTables {
  LOGO_TABLE: CompanyTable<AssetSource>;
  MEDIA_TABLE: CompanyTable<LoadingMedia>;
}

/** The logo and video tables of the tenants given; none has a default entry. */
export function loadingTablesOf(
  tenants: Partial<Record<CompanyName, TenantLoadingAssets>>,
): LoadingAssetTables {
  const LOGO_TABLE: CompanyTable<AssetSource> = {};
  const MEDIA_TABLE: CompanyTable<LoadingMedia> = {};
  for (const [name, assets] of Object.entries(tenants) as [CompanyName, TenantLoadingAssets][]) {
    if (assets.logo !== undefined) LOGO_TABLE[name] = assets.logo;
    if (assets.media !== undefined) MEDIA_TABLE[name] = assets.media;
  }
  return { LOGO_TABLE, MEDIA_TABLE };
}
