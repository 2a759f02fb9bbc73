import type { AnalyticsProperties } from '../productAnalytics';

/** A value the package's Revenue takes among its event properties. */
export type RevenuePropertyValue =
  | number
  | string
  | boolean
  | (string | number)[]
  | { [key: string]: RevenuePropertyValue }
  | { [key: string]: RevenuePropertyValue }[];

export interface RevenueFields {
  productId?: string;
  price?: number;
  quantity?: number;
  revenueType?: string;
  currency?: string;
  revenue?: number;
  receipt?: string;
  receiptSig?: string;
  eventProperties?: Record<string, RevenuePropertyValue>;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function propertyValue(value: unknown): RevenuePropertyValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (Array.isArray(value)) {
    if (value.every((item) => typeof item === 'string' || typeof item === 'number')) return value;
    const objects = value.map(properties);
    return objects.every((item) => item !== undefined) ? objects : undefined;
  }
  return properties(value);
}

function properties(value: unknown): Record<string, RevenuePropertyValue> | undefined {
  if (!isRecord(value)) return undefined;
  const kept: Record<string, RevenuePropertyValue> = {};
  for (const [key, entry] of Object.entries(value)) {
    const checked = propertyValue(entry);
    if (checked !== undefined) kept[key] = checked;
  }
  return kept;
}

/**
 * The page's revenue description as the package's Revenue takes it: every field it has a setter for, by the
 * setter's name. Left out because Revenue cannot take them: any other field of the description, a value of the
 * wrong kind, and inside `eventProperties` a null or a value that is no property value of the package's.
 */
export function revenueFields(description: AnalyticsProperties): RevenueFields {
  const fields: RevenueFields = {
    productId: text(description.productId),
    price: number(description.price),
    quantity: number(description.quantity),
    revenueType: text(description.revenueType),
    currency: text(description.currency),
    revenue: number(description.revenue),
    receipt: text(description.receipt),
    receiptSig: text(description.receiptSig),
    eventProperties: properties(description.eventProperties),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}
