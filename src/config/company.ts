import type { BuildConfig } from './BuildConfig';
import { buildCompanyConfigs } from './buildCompanies';
import type { CompanyConfig, CompanyConfigTable, CurrentCompanyConfig } from './CompanyConfig';
import { DEFAULT_COMPANY, isCompanyName, type CompanyName } from './CompanyName';
import { getTestingConfig, isProductionEnvironment } from './environment';

/** A table chosen by tenant, with an optional fallback under "default". */
export type CompanyTable<T> = Partial<Record<CompanyName | 'default', T>>;

export interface StoredCompanySource {
  get(): Promise<unknown>;
}

export interface CompanyOptions {
  buildConfig: BuildConfig;
  /** The stored tenant choice ("company"); read only in non-production builds. */
  storedCompany: StoredCompanySource;
  /** The records this build carries; those of `buildCompanies.ts` unless a test gives others. */
  configs?: CompanyConfigTable;
}

/** The registry of the current tenant. */
export class Company {
  currentCompany: CompanyName = DEFAULT_COMPANY;
  readonly configs: CompanyConfigTable;
  private readonly buildConfig: BuildConfig;
  private readonly production: boolean;
  private readonly resolution: Promise<void>;

  constructor({ buildConfig, storedCompany, configs = buildCompanyConfigs }: CompanyOptions) {
    this.configs = configs;
    this.buildConfig = buildConfig;
    this.production = isProductionEnvironment(buildConfig);
    if (this.production) {
      // validateBuildConfig has refused a production build without a known tenant.
      if (isCompanyName(buildConfig.COMPANY_NAME) && configs[buildConfig.COMPANY_NAME] !== undefined) {
        this.currentCompany = buildConfig.COMPANY_NAME;
      }
      this.resolution = Promise.resolve();
    } else {
      // The answer arrives in a later turn, after start-up: everything fixed at start-up sees the default tenant.
      this.resolution = storedCompany.get().then(
        (stored) => {
          if (isCompanyName(stored) && this.configs[stored] !== undefined) this.currentCompany = stored;
        },
        () => undefined,
      );
    }
  }

  get name(): CompanyName {
    return this.currentCompany;
  }

  /** Read afresh each time, so it follows the stored tenant once that has arrived. */
  get config(): CurrentCompanyConfig {
    const record = this.recordOf(this.currentCompany);
    if (this.production) return record;
    return { ...record, WEBVIEW_URL: getTestingConfig(this.buildConfig, record.shortName).WEBVIEW_URL };
  }

  private recordOf(name: CompanyName): CompanyConfig {
    const record = this.configs[name];
    // validateBuildConfig refuses a build whose tenant has no record, so only an unvalidated build gets here.
    if (record === undefined) throw new Error(`This build carries no record of the tenant "${name}"`);
    return record;
  }

  /** The current tenant's entry, else the "default" entry, else nothing. */
  match<T>(table: CompanyTable<T>): T | undefined {
    if (Object.prototype.hasOwnProperty.call(table, this.currentCompany)) return table[this.currentCompany];
    if (Object.prototype.hasOwnProperty.call(table, 'default')) return table.default;
    return undefined;
  }

  /** Settles once the stored tenant (non-production) has been applied; for tests and the simulator. */
  whenResolved(): Promise<void> {
    return this.resolution;
  }
}
