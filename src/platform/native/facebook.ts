import type { FacebookService } from '../facebook';

export const facebook: FacebookService = {};
