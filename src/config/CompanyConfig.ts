import type { CompanyName } from './CompanyName';

export interface CompanyConfig {
  /** The tenant's id at the backend (a UUID). */
  readonly id: string;
  readonly lang: string;
  readonly langs: readonly string[];
  readonly name: string;
  /** A code or a symbol; may be empty. */
  readonly currency: string;
  readonly officialName: string;
  readonly timeZone: string;
  readonly email: string;
  readonly googlePayEnabled: boolean;
  readonly applePayEnabled: boolean;
  /** Fills the non-production storefront template. */
  readonly shortName: string;
  readonly paymentProvider?: string;
}

/** What `company.config` yields: in non-production builds the record also carries its storefront address. */
export interface CurrentCompanyConfig extends CompanyConfig {
  readonly WEBVIEW_URL?: string;
}

/** The tenant records a build carries: every tenant's, or in a production phone build its own tenant's alone. */
export type CompanyConfigTable = Readonly<Partial<Record<CompanyName, CompanyConfig>>>;
