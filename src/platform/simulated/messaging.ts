import type { MessagingService } from '../messaging';
import type { SimContext } from './toolkit';

export function createSimulatedMessaging(_ctx: SimContext) {
  const service: MessagingService = {};
  const control = {};
  return { service, control };
}
