import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { LoopingVideoProps, LoopingVideos } from './looping_videos';

// The player comes with the first video drawn (a chunk of its own), not with the start-up; the
// box stays blank meanwhile, as it does until the video plays.
const ExpoLoopingVideo = lazy(() =>
  import('./looping_videos_view').then((module) => ({ default: module.ExpoLoopingVideo })),
);

// Browsers start a video by itself only without sound.
function BrowserLoopingVideo(props: LoopingVideoProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <ExpoLoopingVideo {...props} muted={true} />
    </Suspense>
  );
}

export class WebLoopingVideos implements LoopingVideos {
  readonly View = BrowserLoopingVideo;
}
