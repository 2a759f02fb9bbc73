import type { BuildConfig } from '../BuildConfig';

// `npm run tenant` writes tenantBuildConfig.ts beside this file (untracked): one tenant's settings, the only ones
// the phone bundle carries. This declaration lets the phone entry type-check before any tenant is chosen.
export declare const tenantBuildConfig: BuildConfig;
