import type { Os } from '../../src/app/hostSettings';

export const PLATFORM_PARAM = 'platform';

/** The platform of this launch: the address's `?platform=`, else the one `npm start` was given. */
export function chosenOs(search: string, fallback: Os): Os {
  const value = new URLSearchParams(search).get(PLATFORM_PARAM);
  return value === 'android' || value === 'ios' ? value : fallback;
}
