/*
 * Plays looping videos on a device by handing the props to the Expo view with sound on.
 */
import type { LoopingVideoProps, LoopingVideos } from './looping_videos';
import { ExpoLoopingVideo } from './looping_videos_view';

function DeviceLoopingVideo(props: LoopingVideoProps) {
  return <ExpoLoopingVideo {...props} muted={false} />;
}

export class NativeLoopingVideos implements LoopingVideos {
  readonly View = DeviceLoopingVideo;
}
