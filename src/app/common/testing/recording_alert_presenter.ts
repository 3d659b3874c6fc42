import type { AlertPresenter, AlertRequest } from '../alert_presenter';
import type { ScreenContext } from '../screen_context';

export interface ShownAlert extends AlertRequest {
  context: ScreenContext;
  /** Presses the button with this label. */
  press(label: string): void;
  /** Closes the alert without a button. */
  dismiss(): void;
  readonly open: boolean;
}

/** Keeps every alert it is asked to show until the test presses a button or dismisses it. */
export class RecordingAlertPresenter implements AlertPresenter {
  readonly shown: ShownAlert[] = [];

  showAlert(context: ScreenContext, request: AlertRequest): Promise<number | null> {
    return new Promise((resolve) => {
      let open = true;
      const close = (index: number | null) => {
        if (!open) throw new Error(`The alert "${request.title}" is already closed`);
        open = false;
        resolve(index);
      };
      // Built with defineProperty: a spread would freeze the getter's first value.
      const alert = Object.defineProperty(
        {
          ...request,
          context,
          press: (label: string) => {
            const index = request.buttons.indexOf(label);
            if (index < 0) throw new Error(`No button "${label}" in ${JSON.stringify(request.buttons)}`);
            close(index);
          },
          dismiss: () => close(null),
        },
        'open',
        { get: () => open, enumerable: true },
      ) as ShownAlert;
      this.shown.push(alert);
    });
  }

  /** The most recent alert. */
  get last(): ShownAlert {
    const alert = this.shown[this.shown.length - 1];
    if (alert === undefined) throw new Error('No alert was shown');
    return alert;
  }

  /** The alerts still on screen. */
  get openAlerts(): ShownAlert[] {
    return this.shown.filter((alert) => alert.open);
  }
}
