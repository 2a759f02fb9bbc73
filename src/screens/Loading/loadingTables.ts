import type { Company, CompanyTable } from '../../config/company';
import type { VideoSource } from '../../platform/video';
import ambrettVideo from './images/ambrett/video.mp4';
import lumbrelLogo from './images/lumbrel/logo.png';
import oxmireLogo from './images/oxmire/logo.png';
import pellazVideo from './images/pellaz/video.mp4';
import quindleLogo from './images/quindle/logo.png';
import sorrillLogo from './images/sorrill/logo.png';
import torvaneLogo from './images/torvane/logo.png';
import wendropLogo from './images/wendrop/logo.png';
import yarrikLogo from './images/yarrik/logo.png';

/** What an image or a video player takes: a bundled asset on the phone, an address elsewhere. */
export type AssetSource = number | { uri: string };

export interface LoadingMedia {
  source: VideoSource;
  /** The video loops; otherwise it plays once. */
  repeat?: boolean;
}

function asset(value: number | string): AssetSource {
  return typeof value === 'string' ? { uri: value } : value;
}

/** No default entry: a tenant without a logo gets an empty overlay. */
export const LOGO_TABLE: CompanyTable<AssetSource> = {
  lumbrel: asset(lumbrelLogo),
  yarrik: asset(yarrikLogo),
  quindle: asset(quindleLogo),
  oxmire: asset(oxmireLogo),
  torvane: asset(torvaneLogo),
  sorrill: asset(sorrillLogo),
  wendrop: asset(wendropLogo),
};

export const MEDIA_TABLE: CompanyTable<LoadingMedia> = {
  pellaz: { source: asset(pellazVideo) },
  ambrett: { source: asset(ambrettVideo), repeat: true },
};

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
