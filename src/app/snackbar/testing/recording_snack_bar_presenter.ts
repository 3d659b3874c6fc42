/*
 * Stands in for the real presenter in tests. Each request becomes a mutable record, and the handle
 * given back reads and writes that same record, so a test sees what the calling code did to its
 * bar.
 */
import type { ScreenContext } from '../../common/screen_context';
import type { SnackBarHandle, SnackBarPresenter, SnackBarRequest } from '../snack_bar_presenter';

export interface ShownSnackBar extends SnackBarRequest {
  context: ScreenContext;
  visible: boolean;
  hides: number;
}

/** Keeps every bar it is asked to show; a test taps them or lets them go. */
export class RecordingSnackBarPresenter implements SnackBarPresenter {
  readonly shown: ShownSnackBar[] = [];

  show(context: ScreenContext, request: SnackBarRequest): SnackBarHandle {
    const bar: ShownSnackBar = { ...request, context, visible: true, hides: 0 };
    this.shown.push(bar);
    return {
      get visible() {
        return bar.visible;
      },
      hide: () => {
        // A repeated hide still counts, though visible is already false.
        bar.hides++;
        bar.visible = false;
      },
    };
  }

  get last(): ShownSnackBar {
    const bar = this.shown[this.shown.length - 1];
    if (bar === undefined) throw new Error('No snack bar was shown');
    return bar;
  }
}
