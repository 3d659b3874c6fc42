import { platform } from './registry';

/** Who hears Escape first: what lies over the pages (sheets), then the page in front. */
export type EscapeLayer = 'overlay' | 'page';

/** Told of Escape; true when it took the key, so that nothing below hears it. */
export type EscapeListener = () => boolean;

/** The keyboard's focus and its Escape key, where the device has them (a browser). */
export interface KeyboardFocus {
  /**
   * Moves the keyboard focus into the view (a host view's instance) and keeps it there, Tab and
   * Shift+Tab going round inside it, until the returned function is called; the focus then goes
   * back where it was before. The newest hold is the one in force.
   */
  hold(view: unknown): () => void;
  /** Tells the listener of Escape until the returned function is called. */
  onEscape(layer: EscapeLayer, listener: EscapeListener): () => void;
}

export function keyboardFocus(): KeyboardFocus {
  return platform().keyboardFocus;
}

/** The Escape listeners of one app: overlays before pages, the newest first in each layer. */
export class EscapeListeners {
  private readonly layers: Record<EscapeLayer, EscapeListener[]> = { overlay: [], page: [] };

  add(layer: EscapeLayer, listener: EscapeListener): () => void {
    // A listener of its own, so that the same function added twice is removed once per call.
    const entry: EscapeListener = () => listener();
    this.layers[layer].push(entry);
    return () => {
      const list = this.layers[layer];
      const index = list.indexOf(entry);
      if (index >= 0) list.splice(index, 1);
    };
  }

  /** Whether a listener took the key. */
  dispatch(): boolean {
    for (const layer of ['overlay', 'page'] as const) {
      // A copy: a listener may remove itself (or another) as it closes its view.
      const list = [...this.layers[layer]].reverse();
      for (const listener of list) if (listener()) return true;
    }
    return false;
  }
}
