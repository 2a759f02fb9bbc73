import type { KeyValueStores } from '../keyValueStores';
import type { SimContext } from './toolkit';

export function createSimulatedKeyValueStores(_ctx: SimContext) {
  const service: KeyValueStores = {};
  const control = {};
  return { service, control };
}
