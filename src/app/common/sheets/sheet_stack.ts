import { createContext, useContext, type ReactNode } from 'react';
import type { SheetKind, SheetOptions, SheetPresenter } from './sheet_presenter';

export interface OpenSheet {
  readonly key: number;
  readonly kind: SheetKind;
  /** Whether a tap outside, a swipe or the back action closes it. */
  readonly dismissible: boolean;
  readonly label: string | null;
  readonly content: ReactNode;
  result: unknown;
  closing: boolean;
  finished: boolean;
  readonly resolve: (result: unknown) => void;
}

/** The sheets and dialogs on screen, newest last; a later one opens above the others. */
export class SheetStack implements SheetPresenter {
  private sheets: readonly OpenSheet[] = [];
  private nextKey = 1;
  private onChange: ((sheets: readonly OpenSheet[]) => void) | null = null;
  /** How each bottom sheet on screen slides away. */
  private readonly hiders = new Map<OpenSheet, () => void>();

  attach(onChange: (sheets: readonly OpenSheet[]) => void): void {
    this.onChange = onChange;
  }

  /** The host went: what it showed closes without a result. */
  detach(): void {
    this.onChange = null;
    for (const sheet of this.sheets) this.finish(sheet);
  }

  present<R = unknown>(content: ReactNode, options: SheetOptions = {}): Promise<R | null> {
    return new Promise<R | null>((resolve) => {
      const sheet: OpenSheet = {
        key: this.nextKey++,
        kind: options.kind ?? 'sheet',
        dismissible: options.dismissible ?? true,
        label: options.label ?? null,
        content,
        result: null,
        closing: false,
        finished: false,
        resolve: resolve as (result: unknown) => void,
      };
      this.sheets = [...this.sheets, sheet];
      this.onChange?.(this.sheets);
    });
  }

  close(result: unknown = null): void {
    const top = this.top;
    if (top !== null) this.closeSheet(top, result);
  }

  /** Keeps the result and closes; a bottom sheet completes once it has slid away. */
  closeSheet(sheet: OpenSheet, result: unknown): void {
    if (sheet.closing || sheet.finished) return;
    sheet.closing = true;
    sheet.result = result;
    const hide = this.hiders.get(sheet);
    if (hide !== undefined) hide();
    else this.finish(sheet);
  }

  /** Called by a bottom sheet while it is on screen; none when it goes. */
  setHider(sheet: OpenSheet, hide: (() => void) | null): void {
    if (hide === null) this.hiders.delete(sheet);
    else this.hiders.set(sheet, hide);
  }

  /** The sheet is gone from the screen: its caller learns the result. */
  finish(sheet: OpenSheet): void {
    if (sheet.finished) return;
    sheet.finished = true;
    this.sheets = this.sheets.filter((open) => open !== sheet);
    this.onChange?.(this.sheets);
    sheet.resolve(sheet.result);
  }

  get top(): OpenSheet | null {
    for (let i = this.sheets.length - 1; i >= 0; i--) {
      if (!this.sheets[i].closing) return this.sheets[i];
    }
    return null;
  }
}

interface SheetHandle {
  close(result: unknown): void;
}

export const SheetContext = createContext<SheetHandle | null>(null);

/** Inside a presented sheet or dialog: closes it with a result. */
export function useSheet<R = unknown>(): { close(result: R): void } {
  const handle = useContext(SheetContext);
  if (handle === null) throw new Error('useSheet is used outside a presented sheet');
  return handle;
}
