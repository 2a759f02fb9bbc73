/*
 * Provides a kit without members, so reading one gives undefined.
 */
import type { AdyenKit } from '../adyenKit';

export const adyenKit: AdyenKit = {};
