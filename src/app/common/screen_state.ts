import { useEffect, useState } from 'react';
import { ChangeNotifier } from '../../core/utilities/change_notifier';
import type { ScreenState } from './screen_context';

/**
 * Whether one screen is still shown. Whoever shows the screen attaches it and detaches it when
 * the screen goes; work that finishes later asks it before it changes or shows anything.
 */
export class ScreenLife implements ScreenState {
  private shown: boolean;

  constructor(shown: boolean) {
    this.shown = shown;
  }

  get mounted(): boolean {
    return this.shown;
  }

  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }
}

/** Whether the calling screen or sheet is still shown, for work that ends after it may have gone. */
export function useScreenState(): ScreenState {
  const [life] = useState(() => new ScreenLife(false));
  useEffect(() => {
    life.attach();
    return () => life.detach();
  }, [life]);
  return life;
}

/**
 * A screen's own state: its screen counts as shown until the view disposes of it, and a change
 * redraws the view only while it is shown.
 */
export class ScreenNotifier extends ChangeNotifier implements ScreenState {
  get mounted(): boolean {
    return !this.isDisposed;
  }

  protected changed(): void {
    if (this.mounted) this.notifyListeners();
  }
}
