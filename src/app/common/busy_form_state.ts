import { ChangeNotifier } from '../../core/utilities/change_notifier';

/** A form whose request shows progress instead of its button while it runs. */
export class BusyFormState extends ChangeNotifier {
  private _busy = false;

  get busy(): boolean {
    return this._busy;
  }

  protected _setBusy(busy: boolean): void {
    this._busy = busy;
    this.notifyListeners();
  }
}
