import type { ComponentProps, ComponentType } from 'react';
import type { View } from 'react-native';

/** A bundled asset (a number on the phone) or an address. */
export type VideoSource = number | { uri: string };

export interface VideoPlayerProps {
  source: VideoSource;
  repeat?: boolean;
  resizeMode: 'contain';
  style?: ComponentProps<typeof View>['style'];
}

export interface VideoService {
  VideoPlayer: ComponentType<VideoPlayerProps>;
  /**
   * The video overlay's tick in ms when not the usual 1000: the phone never sets it; the simulator shortens the
   * overlay's minimum with it for a day of many reloads.
   */
  readonly overlayTickMs?: number;
}
