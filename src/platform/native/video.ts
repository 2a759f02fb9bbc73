import type { VideoService } from '../video';

export const video: VideoService = {};
