import type { ProfileName } from '../config/profiles/loadProfile';

/** The profile a phone build is made with; the release pipeline rewrites this line per build. */
export const BUILD_PROFILE: ProfileName = 'production';
