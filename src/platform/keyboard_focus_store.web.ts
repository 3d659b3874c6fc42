import { EscapeListeners, type EscapeLayer, type EscapeListener, type KeyboardFocus } from './keyboard_focus';

// What the browser's Tab key stops at.
const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
].join(',');

function isShown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && element.closest('[inert]') === null && isShown(element),
  );
}

interface Hold {
  readonly root: HTMLElement;
  /** Where the focus was when the hold began. */
  readonly returnTo: Element | null;
}

/**
 * Holds the focus inside a view of the page. A modal view drawn in a layer of its own (the
 * dialogs and alerts) keeps the focus by itself: while it has it, the hold leaves it alone.
 */
export class WebKeyboardFocus implements KeyboardFocus {
  private readonly holds: Hold[] = [];
  private readonly escape = new EscapeListeners();
  private listening = false;

  hold(view: unknown): () => void {
    if (typeof document === 'undefined' || !(view instanceof HTMLElement)) return () => {};
    this.listen();
    const hold: Hold = { root: view, returnTo: document.activeElement };
    this.holds.push(hold);
    // The view rises as it gets the focus: the page must not scroll towards it.
    if (!view.contains(document.activeElement)) this.focusFirst(view, { preventScroll: true });
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const index = this.holds.indexOf(hold);
      const wasTop = index === this.holds.length - 1;
      this.holds.splice(index, 1);
      const active = document.activeElement;
      // Only a focus the view still had, or lost as it went, goes back.
      const lost = active === null || active === document.body || view.contains(active);
      if (!wasTop || !lost) return;
      if (hold.returnTo instanceof HTMLElement && hold.returnTo.isConnected) {
        hold.returnTo.focus({ preventScroll: true });
      } else {
        const below = this.holds[this.holds.length - 1];
        if (below !== undefined) this.focusFirst(below.root, { preventScroll: true });
      }
    };
  }

  onEscape(layer: EscapeLayer, listener: EscapeListener): () => void {
    this.listen();
    return this.escape.add(layer, listener);
  }

  private listen(): void {
    if (this.listening || typeof document === 'undefined') return;
    this.listening = true;
    document.addEventListener('focusin', this.keepFocus, true);
    document.addEventListener('keydown', this.wrapTab, true);
    // On the window, where the key arrives after a dialog's or an alert's own Escape, which
    // stops it there.
    window.addEventListener('keyup', this.hearEscape);
  }

  private get top(): Hold | undefined {
    return this.holds[this.holds.length - 1];
  }

  /** Whether the element lies in another modal view than the hold's (a dialog, an alert). */
  private inOtherModal(hold: Hold, element: Element): boolean {
    const modal = element.closest('[aria-modal="true"]');
    return modal !== null && !hold.root.contains(modal) && !modal.contains(hold.root);
  }

  private focusFirst(root: HTMLElement, options?: FocusOptions): void {
    const first = focusablesIn(root)[0];
    if (first !== undefined) {
      first.focus(options);
      return;
    }
    if (!root.hasAttribute('tabindex')) root.tabIndex = -1;
    root.focus(options);
  }

  private readonly keepFocus = (): void => {
    const hold = this.top;
    const active = document.activeElement;
    if (hold === undefined || active === null || active === document.body) return;
    if (hold.root.contains(active) || this.inOtherModal(hold, active)) return;
    this.focusFirst(hold.root);
  };

  /** Tab from the last stop goes to the first, Shift+Tab from the first to the last. */
  private readonly wrapTab = (event: KeyboardEvent): void => {
    const hold = this.top;
    if (event.key !== 'Tab' || event.defaultPrevented || hold === undefined) return;
    const active = document.activeElement;
    if (active !== null && this.inOtherModal(hold, active)) return;
    const stops = focusablesIn(hold.root);
    const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
    const atEnd = event.shiftKey ? at <= 0 : at === -1 || at === stops.length - 1;
    if (!atEnd) return;
    event.preventDefault();
    if (stops.length === 0) this.focusFirst(hold.root);
    else stops[event.shiftKey ? stops.length - 1 : 0].focus();
  };

  private readonly hearEscape = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    if (this.escape.dispatch()) event.preventDefault();
  };
}
