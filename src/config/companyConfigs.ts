/*
 * Holds the fixed record of each tenant and joins them in one table keyed by CompanyName. Company
 * looks the current tenant up in that table: production returns the record itself, other
 * environments a copy with a storefront address built from shortName. The Record type of the table
 * makes the compiler demand an entry for each key, so a new tenant needs both a record and a table
 * line.
 */
import type { CompanyConfig } from './CompanyConfig';
import { CompanyName } from './CompanyName';

// Ids, names and contacts are deployment data; these are the build's placeholders.

export const PellazConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f01',
  lang: 'en',
  langs: ['en'],
  name: 'Pellaz',
  currency: '$',
  officialName: 'Pellaz Market Ltd',
  timeZone: 'Europe/London',
  email: 'hello@pellaz.example',
  googlePayEnabled: true,
  applePayEnabled: true,
  shortName: 'pellaz',
  paymentProvider: 'adyen',
};

/**
 * Sets no paymentProvider; of these records PellazConfig alone has one, so a reader of that field
 * must handle undefined.
 */
export const TorvaneConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f02',
  lang: 'en',
  langs: ['en'],
  name: 'Torvane',
  currency: 'GBP',
  officialName: 'Torvane Grocers Ltd',
  timeZone: 'Europe/London',
  email: 'hello@torvane.example',
  googlePayEnabled: true,
  applePayEnabled: true,
  shortName: 'torvane',
};

/**
 * The time zone is an IANA region name, not a fixed offset, so summer time follows the region's
 * own rules.
 */
export const OxmireConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f03',
  lang: 'en',
  langs: ['en'],
  name: 'Oxmire',
  currency: 'EUR',
  officialName: 'Oxmire Retail BV',
  timeZone: 'Europe/Amsterdam',
  email: 'hello@oxmire.example',
  googlePayEnabled: false,
  applePayEnabled: false,
  shortName: 'oxmire',
};

/**
 * lang repeats the single entry of langs, as in the other records; keep the two in step when
 * adding a language.
 */
export const YarrikConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f04',
  lang: 'en',
  langs: ['en'],
  name: 'Yarrik',
  currency: '',
  officialName: 'Yarrik Foods LLC',
  timeZone: 'Asia/Dubai',
  email: 'hello@yarrik.example',
  googlePayEnabled: false,
  applePayEnabled: false,
  shortName: 'yarrik',
};

export const QuindleConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f05',
  lang: 'en',
  langs: ['en'],
  name: 'Quindle',
  currency: 'USD',
  officialName: 'Quindle Stores Inc',
  timeZone: 'America/New_York',
  email: 'hello@quindle.example',
  googlePayEnabled: false,
  applePayEnabled: false,
  shortName: 'quindle',
};

/**
 * The currency is a symbol here and in PellazConfig, but a three-letter code in records such as
 * SorrillConfig, so the field cannot be treated as a currency code for every tenant.
 */
export const LumbrelConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f06',
  lang: 'en',
  langs: ['en'],
  name: 'Lumbrel',
  currency: '€',
  officialName: 'Lumbrel Delicatessen GmbH',
  timeZone: 'Europe/Berlin',
  email: 'hello@lumbrel.example',
  googlePayEnabled: false,
  applePayEnabled: false,
  shortName: 'lumbrel',
};

/**
 * In production Company.config returns this very object, so writing to it would change the record
 * for all its readers.
 */
export const SorrillConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f07',
  lang: 'en',
  langs: ['en'],
  name: 'Sorrill',
  currency: 'AUD',
  officialName: 'Sorrill Pty Ltd',
  timeZone: 'Australia/Sydney',
  email: 'hello@sorrill.example',
  googlePayEnabled: true,
  applePayEnabled: true,
  shortName: 'sorrill',
};

/**
 * The two wallet flags are separate fields; they agree in each record here, but nothing ties them
 * together.
 */
export const WendropConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f08',
  lang: 'en',
  langs: ['en'],
  name: 'Wendrop',
  currency: 'SGD',
  officialName: 'Wendrop Pte Ltd',
  timeZone: 'Asia/Singapore',
  email: 'hello@wendrop.example',
  googlePayEnabled: true,
  applePayEnabled: true,
  shortName: 'wendrop',
};

/**
 * The display name and officialName differ, so neither can be derived from the other.
 */
export const GlimseyConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f09',
  lang: 'en',
  langs: ['en'],
  name: 'Glimsey',
  currency: 'NZD',
  officialName: 'Glimsey Ltd',
  timeZone: 'Pacific/Auckland',
  email: 'hello@glimsey.example',
  googlePayEnabled: false,
  applePayEnabled: false,
  shortName: 'glimsey',
};

/**
 * The ids count up in hexadecimal, so this one ends in 0a after Glimsey's 09.
 */
export const AmbrettConfig: CompanyConfig = {
  id: '6f1d2c3a-4b5e-4f60-8a71-0b2c3d4e5f0a',
  lang: 'en',
  langs: ['en'],
  name: 'Ambrett',
  currency: 'CAD',
  officialName: 'Ambrett Markets Corp',
  timeZone: 'America/Toronto',
  email: 'hello@ambrett.example',
  googlePayEnabled: false,
  applePayEnabled: false,
  shortName: 'ambrett',
};

/** The tenant table, by key. */
export const companyConfigs: Readonly<Record<CompanyName, CompanyConfig>> = {
  [CompanyName.Pellaz]: PellazConfig,
  [CompanyName.Torvane]: TorvaneConfig,
  [CompanyName.Oxmire]: OxmireConfig,
  [CompanyName.Yarrik]: YarrikConfig,
  [CompanyName.Quindle]: QuindleConfig,
  [CompanyName.Lumbrel]: LumbrelConfig,
  [CompanyName.Sorrill]: SorrillConfig,
  [CompanyName.Wendrop]: WendropConfig,
  [CompanyName.Glimsey]: GlimseyConfig,
  [CompanyName.Ambrett]: AmbrettConfig,
};
