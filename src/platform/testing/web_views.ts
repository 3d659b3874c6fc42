import { createElement, useEffect } from 'react';
import type { WebPageRequest, WebPageViewProps, WebViews } from '../web_views';

/** What a shown web view was given to answer with. */
interface ShownView {
  readonly onPageFinished: () => void;
  readonly loadsInside: (url: string) => boolean;
  readonly onOutsideLink: (url: string) => void;
}

interface Recorder {
  readonly loads: WebPageRequest[];
  readonly shown: Set<ShownView>;
}

function RecordingWebPageView(props: WebPageViewProps & { recorder: Recorder }) {
  const { request, onPageFinished, loadsInside, onOutsideLink, recorder } = props;
  useEffect(() => {
    recorder.loads.push(request);
  }, [recorder, request]);
  useEffect(() => {
    const view = { onPageFinished, loadsInside, onOutsideLink };
    recorder.shown.add(view);
    return () => {
      recorder.shown.delete(view);
    };
  }, [recorder, onPageFinished, loadsInside, onOutsideLink]);
  // Draws nothing: the testing platform also serves Node scripts, which have no React Native.
  return null;
}

/** A web view that loads nothing: it records each page it is given and finishes on command. */
export class RecordingWebViews implements WebViews {
  private readonly recorder: Recorder = { loads: [], shown: new Set() };

  readonly View = (props: WebPageViewProps) =>
    createElement(RecordingWebPageView, { ...props, recorder: this.recorder });

  /** The pages given to a web view, one entry per view and request. */
  get loads(): readonly WebPageRequest[] {
    return this.recorder.loads;
  }

  /** How many web views are on screen. */
  get shown(): number {
    return this.recorder.shown.size;
  }

  /** Every shown web view reports a finished page. */
  finishLoading(): void {
    for (const view of [...this.recorder.shown]) view.onPageFinished();
  }

  /**
   * The page in the last shown web view goes to an address (a link, a redirect), as a device's
   * web view would ask: 'inside' when the view may load it, else 'outside' after handing it on.
   */
  navigate(url: string): 'inside' | 'outside' {
    const view = [...this.recorder.shown].pop();
    if (view === undefined) throw new Error('No web view is shown');
    if (view.loadsInside(url)) return 'inside';
    view.onOutsideLink(url);
    return 'outside';
  }
}
