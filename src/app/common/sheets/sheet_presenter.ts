import type { ReactNode } from 'react';

/** A bottom sheet rising from the bottom edge, or a dialog centred on the screen. */
export type SheetKind = 'sheet' | 'dialog';

export interface SheetOptions {
  /** A bottom sheet unless told. */
  readonly kind?: SheetKind;
  /**
   * False for a sheet that only its own content closes: no tap outside, swipe or back action
   * dismisses it. True unless told.
   */
  readonly dismissible?: boolean;
  /** A dialog's name for screen readers, already translated; none leaves it unnamed. */
  readonly label?: string | null;
}

/** Shows sheets and dialogs over every screen; the root's sheet host installs the real one. */
export interface SheetPresenter {
  /**
   * Shows the content and completes when it has closed: with the result it was closed with, or
   * none when the shopper dismissed it (a tap outside, a swipe down, the back action) where
   * it may be dismissed.
   */
  present<R = unknown>(content: ReactNode, options?: SheetOptions): Promise<R | null>;
  /** Closes the topmost sheet or dialog with the result. */
  close(result?: unknown): void;
}

class MissingSheetPresenter implements SheetPresenter {
  present<R>(): Promise<R | null> {
    return Promise.reject(new Error('No sheet presenter installed'));
  }

  close(): void {}
}

let presenter: SheetPresenter = new MissingSheetPresenter();

export function installSheetPresenter(next: SheetPresenter): void {
  presenter = next;
}

export function sheetPresenter(): SheetPresenter {
  return presenter;
}
