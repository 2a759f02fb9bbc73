import type { LinkingService } from '../linking';

export const linking: LinkingService = {};
