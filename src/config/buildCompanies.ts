// The tenant records this build carries. Builds that serve any tenant (tests, the simulator, non-production phone
// builds) carry them all; a production phone build swaps this module for one holding its own tenant's record alone
// (Metro's resolver, see metro.config.cjs), so no retailer's app carries another's.
import type { CompanyConfigTable } from './CompanyConfig';
import { companyConfigs } from './companyConfigs';

export const buildCompanyConfigs: CompanyConfigTable = companyConfigs;
