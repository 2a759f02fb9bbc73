import { createElement } from 'react';
import { Video, type ReactVideoSource } from 'react-native-video';
import type { VideoPlayerProps, VideoService } from '../video';

// The package takes a bundled asset's number as its source, as documented, but its types only name objects.
const toVideoSource = (source: VideoPlayerProps['source']): ReactVideoSource =>
  typeof source === 'number' ? (source as unknown as ReactVideoSource) : source;

// A named import, so the package loads when a tenant's video first plays, not with the app.
function VideoPlayer({ source, repeat, resizeMode, style }: VideoPlayerProps) {
  return createElement(Video, { source: toVideoSource(source), repeat, resizeMode, style });
}

export const video: VideoService = { VideoPlayer };
