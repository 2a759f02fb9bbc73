import type { Company, CompanyTable } from '../../config/company';
import type { AssetSource, LoadingMedia } from './loadingAsset';
import { LOGO_TABLE, MEDIA_TABLE } from './loadingAssets';

export type { AssetSource, LoadingMedia } from './loadingAsset';
export { LOGO_TABLE, MEDIA_TABLE };

export type LoadingVariant = 'logo' | 'video';

/** Which overlay a tenant gets; chosen when the overlay shows, independently of what the tables hold. */
export const LOADING_VARIANT: CompanyTable<LoadingVariant> = {
  pellaz: 'video',
  ambrett: 'video',
  default: 'logo',
};

/** The entries of the tenant current when the program loaded. */
export interface LoadingTables {
  LOGO: AssetSource | undefined;
  MEDIA: LoadingMedia | undefined;
}

/** Resolved once at start-up; a stored tenant that arrives later does not change them. */
export function createLoadingTables(company: Pick<Company, 'match'>): LoadingTables {
  return { LOGO: company.match(LOGO_TABLE), MEDIA: company.match(MEDIA_TABLE) };
}
