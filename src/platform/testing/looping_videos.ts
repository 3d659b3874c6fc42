import { createElement, useEffect, useRef, useState } from 'react';
import type { LoopingVideoProps, LoopingVideos } from '../looping_videos';

/** One player on screen, with the handlers of its view's last drawing. */
interface ShownVideo {
  readonly url: string;
  readonly latest: { readonly current: LoopingVideoProps };
}

interface Recorder {
  readonly started: string[];
  readonly released: string[];
  readonly shown: Set<ShownVideo>;
}

function RecordingLoopingVideo(props: LoopingVideoProps & { recorder: Recorder }) {
  const { recorder, ...video } = props;
  // One player per view, as on a device: a view for another address is a view of its own.
  const [url] = useState(video.url);
  const latest = useRef(video);
  useEffect(() => {
    latest.current = video;
  });
  useEffect(() => {
    const shown: ShownVideo = { url, latest };
    recorder.started.push(url);
    recorder.shown.add(shown);
    return () => {
      recorder.shown.delete(shown);
      recorder.released.push(url);
    };
  }, [recorder, url]);
  // Draws nothing: the testing platform also serves Node scripts, which have no React Native.
  return null;
}

/** Videos that play nothing: they record each player made and released, and start or fail on command. */
export class RecordingLoopingVideos implements LoopingVideos {
  private readonly recorder: Recorder = { started: [], released: [], shown: new Set() };

  readonly View = (props: LoopingVideoProps) =>
    createElement(RecordingLoopingVideo, { ...props, recorder: this.recorder });

  /** The addresses of the players made, in order. */
  get started(): readonly string[] {
    return this.recorder.started;
  }

  /** The addresses of the players released, in order. */
  get released(): readonly string[] {
    return this.recorder.released;
  }

  /** The addresses of the players on screen. */
  get shown(): readonly string[] {
    return [...this.recorder.shown].map((video) => video.url);
  }

  /** Every player of the address on screen starts playing. */
  play(url: string): void {
    for (const video of [...this.recorder.shown]) if (video.url === url) video.latest.current.onPlaying();
  }

  /** Every player of the address on screen fails. */
  fail(url: string, reason: string): void {
    for (const video of [...this.recorder.shown]) if (video.url === url) video.latest.current.onFailed(reason);
  }
}
