/*
 * Keeps a stack of open dialogs and hands the attached layer a new snapshot of it when the stack
 * changes. Showing a dialog returns a promise that is answered when the dialog is closed or
 * removed, or when the layer detaches. Closing only marks an entry; it stays listed until its
 * `remove` control is called.
 */
import type { VTDialogBuilder, VTDialogControls } from './vt_messages_context';

export interface HostedDialog {
  readonly key: number;
  readonly build: VTDialogBuilder;
  readonly controls: VTDialogControls;
}

interface Entry {
  readonly key: number;
  readonly build: VTDialogBuilder;
  closing: boolean;
  resolve: ((result: unknown) => void) | null;
}

/** The dialogs of one messages layer, newest last; a later one opens above the others. */
export class VTDialogHost {
  private entries: Entry[] = [];
  private nextKey = 1;
  private onChange: ((dialogs: readonly HostedDialog[]) => void) | null = null;

  get attached(): boolean {
    return this.onChange !== null;
  }

  attach(onChange: (dialogs: readonly HostedDialog[]) => void): void {
    this.onChange = onChange;
    this.publish();
  }

  /** The layer went: what it showed closes without a result. */
  detach(): void {
    this.onChange = null;
    for (const entry of this.entries) this.settle(entry, null);
    this.entries = [];
  }

  show(build: VTDialogBuilder): Promise<unknown> {
    // A layer that has left the screen opens nothing.
    if (!this.attached) return Promise.resolve(null);
    return new Promise((resolve) => {
      // The promise's executor runs at once, so the dialog is published before `show` returns.
      this.entries.push({ key: this.nextKey++, build, closing: false, resolve });
      this.publish();
    });
  }

  pop(result: unknown = null): void {
    // Entries already closing are skipped, so two pops in a row close two dialogs.
    const top = [...this.entries].reverse().find((entry) => !entry.closing);
    if (top !== undefined) this.close(top, result);
  }

  private close(entry: Entry, result: unknown): void {
    if (entry.closing) return;
    entry.closing = true;
    this.settle(entry, result);
    this.publish();
  }

  private remove(entry: Entry): void {
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.settle(entry, null);
    this.publish();
  }

  private settle(entry: Entry, result: unknown): void {
    const resolve = entry.resolve;
    // Cleared before the call, so a promise is answered once: the null that `remove` passes after
    // a `close` has no effect.
    entry.resolve = null;
    resolve?.(result);
  }

  private publish(): void {
    this.onChange?.(
      this.entries.map((entry) => ({
        key: entry.key,
        build: entry.build,
        controls: {
          closing: entry.closing,
          close: (result?: unknown) => this.close(entry, result ?? null),
          remove: () => this.remove(entry),
        },
      })),
    );
  }
}
