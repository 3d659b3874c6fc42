import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { platform } from './registry';

export interface LoopingVideoProps {
  /** Loaded once; a view for another address is a view of its own (give it a new key). */
  url: string;
  /** The video has started to play, in a loop. */
  onPlaying(): void;
  /** The video cannot be played; the view stays blank. */
  onFailed(reason: string): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Videos that start by themselves, loop and show no controls, covering their box and cropped.
 * The player is made when the view appears and released when it goes.
 */
export interface LoopingVideos {
  readonly View: ComponentType<LoopingVideoProps>;
}

export function loopingVideos(): LoopingVideos {
  return platform().loopingVideos;
}
