/*
 * Checks the filter that turns a loose revenue description into the fields the analytics adapter
 * may set. A whole description passes unchanged, while unknown, mistyped and null values are left
 * out without an error.
 */
import { describe, expect, it } from 'vitest';
import { revenueFields } from './revenueFields';

describe('revenueFields', () => {
  // Values are not converted: the text '12.5' is dropped as a price, and so are NaN and Infinity
  // as numbers. An array is refused as event properties, yet arrays inside them are kept. Nulls go
  // at depth too: `nested` keeps `kept` and loses `gone`.
  it.each([
    [
      'a whole description',
      {
        productId: 'sku-1',
        price: 12.5,
        quantity: 2,
        revenueType: 'purchase',
        currency: 'AED',
        revenue: 25,
        receipt: 'receipt-data',
        receiptSig: 'signature',
        eventProperties: {
          order_id: 'o-7',
          coupon: true,
          items: ['sku-1', 'sku-2'],
          shop: { city: 'Dubai' },
        },
      },
      {
        productId: 'sku-1',
        price: 12.5,
        quantity: 2,
        revenueType: 'purchase',
        currency: 'AED',
        revenue: 25,
        receipt: 'receipt-data',
        receiptSig: 'signature',
        eventProperties: {
          order_id: 'o-7',
          coupon: true,
          items: ['sku-1', 'sku-2'],
          shop: { city: 'Dubai' },
        },
      },
    ],
    ['an empty description', {}, {}],
    [
      'fields Revenue has no setter for are left out',
      { productId: 'sku-1', order: 'o-7' },
      { productId: 'sku-1' },
    ],
    [
      'values of the wrong kind are left out',
      {
        productId: 7,
        price: '12.5',
        quantity: Number.NaN,
        revenue: Infinity,
        revenueType: null,
        currency: 784,
        receipt: {},
        eventProperties: ['not', 'an', 'object'],
      },
      {},
    ],
    [
      'event properties keep what the package takes and drop nulls',
      { eventProperties: { kept: 1, gone: null, nested: { gone: null, kept: 'x' }, rows: [{ a: 1 }] } },
      { eventProperties: { kept: 1, nested: { kept: 'x' }, rows: [{ a: 1 }] } },
    ],
  ])('%s', (_label, description, fields) => {
    // `toEqual` ignores keys whose value is undefined, so a dropped field may be either absent or
    // undefined.
    expect(revenueFields(description)).toEqual(fields);
  });
});
