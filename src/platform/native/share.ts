import type { ShareService } from '../share';

export const share: ShareService = {};
