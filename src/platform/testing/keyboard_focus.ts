import { EscapeListeners, type EscapeLayer, type EscapeListener, type KeyboardFocus } from '../keyboard_focus';

/** Records the views that hold the focus; a test presses Escape. */
export class RecordingKeyboardFocus implements KeyboardFocus {
  /** The views holding the focus now, the one in force last. */
  readonly held: unknown[] = [];
  private readonly escape = new EscapeListeners();

  hold(view: unknown): () => void {
    this.held.push(view);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.held.splice(this.held.lastIndexOf(view), 1);
    };
  }

  onEscape(layer: EscapeLayer, listener: EscapeListener): () => void {
    return this.escape.add(layer, listener);
  }

  /** Whether a listener took the key. */
  pressEscape(): boolean {
    return this.escape.dispatch();
  }
}
