import type { PermissionsService } from '../permissions';

export const permissions: PermissionsService = {};
