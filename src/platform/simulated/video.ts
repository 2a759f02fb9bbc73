import type { VideoService } from '../video';
import type { SimContext } from './toolkit';

export function createSimulatedVideo(_ctx: SimContext) {
  const service: VideoService = {};
  const control = {};
  return { service, control };
}
