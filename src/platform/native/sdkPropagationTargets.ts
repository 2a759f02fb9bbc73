/**
 * Sentry matches a text target as part of the address, so the empty text the app passes for an absent storefront
 * or backend address would send trace headers to every host, third parties included. Those entries are left out.
 */
export function sdkPropagationTargets(targets: readonly (string | RegExp)[]): (string | RegExp)[] {
  return targets.filter((target) => target !== '');
}
