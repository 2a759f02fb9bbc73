import type { ClipboardService } from '../clipboard';
import type { SimContext } from './toolkit';

export function createSimulatedClipboard(_ctx: SimContext) {
  const service: ClipboardService = {};
  const control = {};
  return { service, control };
}
