import { ChangeNotifier } from '../utilities/change_notifier';

interface Focusable {
  focus(): void;
  blur(): void;
}

/** The keyboard focus of one input field, owned by the screen; the field attaches itself. */
export class FocusNode extends ChangeNotifier {
  private field: Focusable | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.field?.focus();
  }

  unfocus(): void {
    this.field?.blur();
  }

  /** Called by the field it belongs to. */
  attach(field: Focusable): void {
    this.field = field;
  }

  /** Called by the field when it goes; a later field may have attached already. */
  detach(field: Focusable): void {
    if (this.field !== field) return;
    this.field = null;
    this.setFocused(false);
  }

  /** Called by the field when it gains or loses the focus. */
  setFocused(focused: boolean): void {
    if (focused === this.focused || this.isDisposed) return;
    this.focused = focused;
    this.notifyListeners();
  }
}
