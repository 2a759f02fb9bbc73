// Every tenant's loading branding, for the builds that serve any tenant (tests, the simulator, non-production
// phone builds). A production phone build swaps this module for one that holds its own tenant's alone (Metro's
// resolver, see metro.config.cjs), so no retailer's app carries another's logo or video.
import { ambrettLoading } from './images/ambrett/loading';
import { lumbrelLoading } from './images/lumbrel/loading';
import { oxmireLoading } from './images/oxmire/loading';
import { pellazLoading } from './images/pellaz/loading';
import { quindleLoading } from './images/quindle/loading';
import { sorrillLoading } from './images/sorrill/loading';
import { torvaneLoading } from './images/torvane/loading';
import { wendropLoading } from './images/wendrop/loading';
import { yarrikLoading } from './images/yarrik/loading';
import { loadingTablesOf } from './loadingAsset';

// glimsey has neither a logo nor a video.
export const { LOGO_TABLE, MEDIA_TABLE } = loadingTablesOf({
  lumbrel: lumbrelLoading,
  yarrik: yarrikLoading,
  quindle: quindleLoading,
  oxmire: oxmireLoading,
  torvane: torvaneLoading,
  sorrill: sorrillLoading,
  wendrop: wendropLoading,
  pellaz: pellazLoading,
  ambrett: ambrettLoading,
});
