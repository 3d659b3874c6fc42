import type { SheetOpener } from './react_app_navigator';
import type { SheetRoute } from './routes';

class MissingSheetOpener implements SheetOpener {
  open<T>(_route: SheetRoute): Promise<T | null> {
    return Promise.reject(new Error('No sheet host installed'));
  }
}

let opener: SheetOpener = new MissingSheetOpener();

/** The sheet host places itself here; the navigators open sheets and dialogs through it. */
export function installSheetOpener(next: SheetOpener): void {
  opener = next;
}

export function sheetOpener(): SheetOpener {
  return opener;
}
