import { devLog, failureSummary } from '../../core/utilities/dev_log';
import { ScreenNotifier } from '../common/screen_state';

/**
 * The results a picker sheet shows for its search text. Every change of the text searches
 * again; the results on screen stay until the new ones arrive, and an answer that a later
 * search overtook is dropped. A failed search shows an error with a retry, not a spinner.
 */
export class PickerSearchState<T> extends ScreenNotifier {
  private _results: readonly T[] | null = null;
  private _failed = false;
  private _text = '';
  private serial = 0;

  constructor(private readonly search: (text: string) => Promise<readonly T[]>) {
    super();
  }

  /** None until the first search has answered. */
  get results(): readonly T[] | null {
    return this._results;
  }

  /** The latest search failed. */
  get failed(): boolean {
    return this._failed;
  }

  get text(): string {
    return this._text;
  }

  /** Runs the first search, for the empty text. */
  start(): void {
    this.run();
  }

  setText(text: string): void {
    this._text = text;
    this.run();
  }

  retry(): void {
    this.run();
  }

  private run(): void {
    if (!this.mounted) return;
    const mine = ++this.serial;
    if (this._failed) {
      this._failed = false;
      this.notifyListeners();
    }
    this.search(this._text).then(
      (results) => {
        if (mine !== this.serial || !this.mounted) return;
        this._results = results;
        this.notifyListeners();
      },
      (error: unknown) => {
        if (mine !== this.serial || !this.mounted) return;
        devLog(`Picker search failed: ${failureSummary(error)}`);
        this._failed = true;
        this.notifyListeners();
      },
    );
  }
}
