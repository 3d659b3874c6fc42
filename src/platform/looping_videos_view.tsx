import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef } from 'react';
import type { LoopingVideoProps } from './looping_videos';

/**
 * The expo-video player behind a looping video. Muted only where the platform lets no video with
 * sound start by itself (browsers); elsewhere it keeps the player's default volume.
 */
export function ExpoLoopingVideo(props: LoopingVideoProps & { muted: boolean }) {
  const { url, muted } = props;
  const player = useVideoPlayer(url, (created) => {
    created.loop = true;
    created.muted = muted;
  });
  // The latest handlers, so that new ones from a redraw do not make a new subscription.
  const handlers = useRef({ onPlaying: props.onPlaying, onFailed: props.onFailed });
  useEffect(() => {
    handlers.current = { onPlaying: props.onPlaying, onFailed: props.onFailed };
  }, [props.onPlaying, props.onFailed]);

  useEffect(() => {
    let started = false;
    const status = player.addListener('statusChange', (event) => {
      if (event.status === 'readyToPlay' && !started) {
        started = true;
        player.play();
      } else if (event.status === 'error') {
        handlers.current.onFailed(event.error?.message ?? 'error');
      }
    });
    const playing = player.addListener('playingChange', (event) => {
      if (event.isPlaying) handlers.current.onPlaying();
    });
    return () => {
      status.remove();
      playing.remove();
    };
  }, [player]);

  return (
    <VideoView
      player={player}
      style={props.style}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}
