/*
 * Builds a simulated video service, whose player draws an HTML video element inside a View, and a
 * control object to steer and observe it. After a render that changed the source, repeat, resize
 * mode or style, an effect stores those props, journals them and notifies subscribers. Service and
 * control share one closure, so an overlay tick set through the control is what the service gives
 * at its next read.
 */
import { createElement, useEffect } from 'react';
import { View } from 'react-native';
import type { VideoPlayerProps, VideoService } from '../video';
import { Changes } from './changes';
import type { SimContext } from './toolkit';

const SERVICE = 'video';

export function createSimulatedVideo(ctx: SimContext) {
  const changes = new Changes();
  const renders: VideoPlayerProps[] = [];

  function VideoPlayer(props: VideoPlayerProps) {
    const { source, repeat, resizeMode, style } = props;
    // React compares these dependencies by identity, so a parent passing a fresh source or style
    // literal on every render adds an entry each time. The push comes before the notification so
    // that a subscriber reading the control finds the new props.
    useEffect(() => {
      renders.push({ source, repeat, resizeMode, style });
      ctx.journal.record(SERVICE, 'render', [{ source, repeat, resizeMode }]);
      changes.notify();
    }, [source, repeat, resizeMode, style]);
    // A bundled asset is a number only on the phone; in the browser the source is an address.
    const src = typeof source === 'number' ? undefined : source.uri;
    return createElement(
      View,
      { style, testID: 'simulated-video' },
      createElement('video', {
        src,
        loop: repeat === true,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: resizeMode },
      }),
    );
  }

  let overlayTickMs: number | undefined;
  const service: VideoService = {
    VideoPlayer,
    // A getter, because a plain field would keep the undefined of creation time.
    get overlayTickMs() {
      return overlayTickMs;
    },
  };

  const control = {
    /** Undefined: the phone's 1000 ms. */
    setOverlayTickMs(ms: number | undefined): void {
      overlayTickMs = ms;
      changes.notify();
    },
    get overlayTickMs(): number | undefined {
      return overlayTickMs;
    },
    /** The props of each render that changed them, in order. */
    get renders(): readonly VideoPlayerProps[] {
      return renders;
    },
    get last(): VideoPlayerProps | undefined {
      // Undefined until the first effect has run, as the index is then -1.
      return renders[renders.length - 1];
    },
    subscribe: (listener: () => void) => changes.subscribe(listener),
  };
  return { service, control };
}
