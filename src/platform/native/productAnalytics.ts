/*
 * Adapts Amplitude to the app's analytics service. Events, user properties and revenue are each
 * built into the package's own form and sent, and each method waits for the package's result. Only
 * `track` hands that result back.
 */
import { Identify, init, identify, revenue, Revenue, track, Types } from '@amplitude/analytics-react-native';
import type { ProductAnalyticsService } from '../productAnalytics';
import { revenueFields } from './revenueFields';

/**
 * Taken from the signature of `Identify.set`, so the cast below follows the package's type.
 */
type PropertyValue = Parameters<Identify['set']>[1];

// The package holds calls made before init and resolves track with a result code instead of rejecting.
// Every member is async, so a throw of the package arrives as a rejection.
export const productAnalytics: ProductAnalyticsService = {
  async init(apiKey) {
    // The package returns a wrapper object; awaiting it without `.promise` would continue at once.
    await init(apiKey).promise;
  },
  async track(name, properties) {
    const result: Types.Result = await track(name, properties).promise;
    return { code: result.code, message: result.message };
  },
  async setUserProperties(properties) {
    const change = new Identify();
    // All properties are gathered in one Identify and sent by a single call.
    for (const [key, value] of Object.entries(properties)) change.set(key, value as PropertyValue);
    await identify(change).promise;
  },
  async revenue(description) {
    // The description is filtered first, so the setters get only fields that passed. The checks
    // compare with undefined, so a 0 or an empty text among the fields would still be set.
    const fields = revenueFields(description);
    const entry = new Revenue();
    if (fields.productId !== undefined) entry.setProductId(fields.productId);
    if (fields.price !== undefined) entry.setPrice(fields.price);
    if (fields.quantity !== undefined) entry.setQuantity(fields.quantity);
    if (fields.revenueType !== undefined) entry.setRevenueType(fields.revenueType);
    if (fields.revenue !== undefined) entry.setRevenue(fields.revenue);
    if (fields.currency !== undefined) entry.setCurrency(fields.currency);
    if (fields.receipt !== undefined) entry.setReceipt(fields.receipt);
    if (fields.receiptSig !== undefined) entry.setReceiptSig(fields.receiptSig);
    if (fields.eventProperties !== undefined) entry.setEventProperties(fields.eventProperties);
    await revenue(entry).promise;
  },
};
