import { createElement, useEffect } from 'react';
import type { WebPageRequest, WebPageViewProps, WebViews } from '../web_views';

interface Recorder {
  readonly loads: WebPageRequest[];
  readonly finishers: Set<() => void>;
}

function RecordingWebPageView(props: WebPageViewProps & { recorder: Recorder }) {
  const { request, onPageFinished, recorder } = props;
  useEffect(() => {
    recorder.loads.push(request);
  }, [recorder, request]);
  useEffect(() => {
    recorder.finishers.add(onPageFinished);
    return () => {
      recorder.finishers.delete(onPageFinished);
    };
  }, [recorder, onPageFinished]);
  // Draws nothing: the testing platform also serves Node scripts, which have no React Native.
  return null;
}

/** A web view that loads nothing: it records each page it is given and finishes on command. */
export class RecordingWebViews implements WebViews {
  private readonly recorder: Recorder = { loads: [], finishers: new Set() };

  readonly View = (props: WebPageViewProps) =>
    createElement(RecordingWebPageView, { ...props, recorder: this.recorder });

  /** The pages given to a web view, one entry per view and request. */
  get loads(): readonly WebPageRequest[] {
    return this.recorder.loads;
  }

  /** How many web views are on screen. */
  get shown(): number {
    return this.recorder.finishers.size;
  }

  /** Every shown web view reports a finished page. */
  finishLoading(): void {
    for (const finish of [...this.recorder.finishers]) finish();
  }
}
