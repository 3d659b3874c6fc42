import type { KeyboardFocus } from './keyboard_focus';

/**
 * On a telephone the screen reader follows the modal views by itself (they are marked modal)
 * and the back action closes them; there is no keyboard focus to hold and no Escape key.
 */
export class NativeKeyboardFocus implements KeyboardFocus {
  hold(): () => void {
    return () => {};
  }

  onEscape(): () => void {
    return () => {};
  }
}
