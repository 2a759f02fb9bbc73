/** Tenant keys, in table order; the first is the default tenant. */
export const CompanyName = {
  Pellaz: 'pellaz',
  Torvane: 'torvane',
  Oxmire: 'oxmire',
  Yarrik: 'yarrik',
  Quindle: 'quindle',
  Lumbrel: 'lumbrel',
  Sorrill: 'sorrill',
  Wendrop: 'wendrop',
  Glimsey: 'glimsey',
  Ambrett: 'ambrett',
} as const;

/**
 * Derived from the table, as is `COMPANY_NAMES`, so a new entry extends the type, the list and
 * `isCompanyName` together.
 */
export type CompanyName = (typeof CompanyName)[keyof typeof CompanyName];

export const DEFAULT_COMPANY: CompanyName = CompanyName.Pellaz;

export const COMPANY_NAMES: readonly CompanyName[] = Object.values(CompanyName);

/**
 * The match is exact and case-sensitive: 'pellaz' passes, 'Pellaz' does not.
 */
export function isCompanyName(value: unknown): value is CompanyName {
  return typeof value === 'string' && (COMPANY_NAMES as readonly string[]).includes(value);
}
