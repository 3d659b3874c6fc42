import type { LoopingVideoProps, LoopingVideos } from './looping_videos';
import { ExpoLoopingVideo } from './looping_videos_view';

// Browsers start a video by itself only without sound.
function BrowserLoopingVideo(props: LoopingVideoProps) {
  return <ExpoLoopingVideo {...props} muted={true} />;
}

export class WebLoopingVideos implements LoopingVideos {
  readonly View = BrowserLoopingVideo;
}
