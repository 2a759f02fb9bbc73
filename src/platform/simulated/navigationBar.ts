import type { NavigationBar } from '../navigationBar';
import type { SimContext } from './toolkit';

export function createSimulatedNavigationBar(_ctx: SimContext) {
  const service: NavigationBar = {};
  const control = {};
  return { service, control };
}
