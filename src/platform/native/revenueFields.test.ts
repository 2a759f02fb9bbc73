import { describe, expect, it } from 'vitest';
import { revenueFields } from './revenueFields';

describe('revenueFields', () => {
  it.each([
    [
      'a whole description',
      { productId: 'sku-1', price: 12.5, quantity: 2, revenueType: 'purchase', revenue: 25 },
      { productId: 'sku-1', price: 12.5, quantity: 2, revenueType: 'purchase', revenue: 25 },
    ],
    ['an empty description', {}, {}],
    ['unknown fields are left out', { productId: 'sku-1', currency: 'AED' }, { productId: 'sku-1' }],
    [
      'values of the wrong kind are left out',
      { productId: 7, price: '12.5', quantity: Number.NaN, revenue: Infinity, revenueType: null },
      {},
    ],
  ])('%s', (_label, description, fields) => {
    expect(revenueFields(description)).toEqual(fields);
  });
});
