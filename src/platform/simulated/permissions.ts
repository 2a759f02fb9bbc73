import type { PermissionsService } from '../permissions';
import type { SimContext } from './toolkit';

export function createSimulatedPermissions(_ctx: SimContext) {
  const service: PermissionsService = {};
  const control = {};
  return { service, control };
}
