import type { DynamicLinksService } from '../dynamicLinks';

export const dynamicLinks: DynamicLinksService = {};
