/** Pages that draw under the system bars themselves. */
export function isInsetAppliedFor(url: string): boolean {
  return !url.includes('age-restriction') && !url.includes('onboarding');
}

/** Onboarding swipes vertically, so pulling down must not reload it. The slash is deliberate. */
export function isPullToRefreshFor(url: string): boolean {
  return !url.includes('/onboarding');
}
