import type { AnalyticsProperties } from '../productAnalytics';

export interface RevenueFields {
  productId?: string;
  price?: number;
  quantity?: number;
  revenueType?: string;
  revenue?: number;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The fields of the page's revenue description that the package's Revenue takes; others and wrong kinds are left out. */
export function revenueFields(description: AnalyticsProperties): RevenueFields {
  const fields: RevenueFields = {
    productId: text(description.productId),
    price: number(description.price),
    quantity: number(description.quantity),
    revenueType: text(description.revenueType),
    revenue: number(description.revenue),
  };
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined));
}
