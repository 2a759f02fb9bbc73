import type { AttributionEventValues } from '../platform/attribution';

export interface AppsFlyerEvent {
  name: string;
  values: AttributionEventValues;
}

/** Whatever the tenant: the attribution reports are set up in this currency. */
export const APPSFLYER_CURRENCY = 'AED';

type Properties = Record<string, unknown> | undefined;

/** A missing property gives a missing value, not a key holding nothing. */
function pick(entries: [string, unknown][]): AttributionEventValues {
  const values: AttributionEventValues = {};
  for (const [key, value] of entries) if (value !== undefined) values[key] = value;
  return values;
}

const TRANSLATIONS: Record<string, (p: Properties) => AppsFlyerEvent> = {
  'Purchase: product added to cart': (p) => ({
    name: 'af_add_to_cart',
    values: pick([
      ['af_price', p?.price],
      ['af_quantity', p?.quantity],
      ['af_currency', APPSFLYER_CURRENCY],
      ['af_content_id', p?.product_id],
      ['af_content_type', p?.category_id],
    ]),
  }),
  'Purchase: start checkout': (p) => ({
    name: 'af_initiated_checkout',
    values: pick([
      ['af_price', p?.price],
      ['af_quantity', p?.items_amount],
      ['af_currency', APPSFLYER_CURRENCY],
    ]),
  }),
  'Purchase: completed': (p) => ({
    name: 'af_purchase',
    values: pick([
      ['af_revenue', p?.final_price],
      ['af_price', p?.price],
      ['af_quantity', p?.items_amount],
      ['af_currency', APPSFLYER_CURRENCY],
      ['af_order_id', p?.order_id],
    ]),
  }),
  'Onboarding: complete': (p) => ({ name: 'af_tutorial_completion', values: { ...p } }),
  // The code the customer typed stays out of the attribution service.
  'Login: code entered': () => ({
    name: 'af_complete_registration',
    values: { af_registration_method: 'App' },
  }),
};

/** Five shop events become AppsFlyer's standard events; every other event keeps its name and properties. */
export function toAppsFlyerEvent(name: string, properties: Properties): AppsFlyerEvent {
  const translate = Object.hasOwn(TRANSLATIONS, name) ? TRANSLATIONS[name] : undefined;
  return translate ? translate(properties) : { name, values: { ...properties } };
}
