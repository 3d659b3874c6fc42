import { Suspense, lazy, useEffect, useState } from 'react';
import { alertPresenter, installAlertPresenter, type AlertPresenter, type AlertRequest } from './alert_presenter';
import type { ScreenContext } from './screen_context';

export interface OpenAlert {
  readonly key: number;
  readonly context: ScreenContext;
  readonly request: AlertRequest;
  closed: boolean;
  readonly resolve: (index: number | null) => void;
}

/** The alerts on screen, newest last: alerts are not queued, a later one opens above. */
export class AlertStack implements AlertPresenter {
  private alerts: readonly OpenAlert[] = [];
  private nextKey = 1;
  private onChange: ((alerts: readonly OpenAlert[]) => void) | null = null;

  attach(onChange: (alerts: readonly OpenAlert[]) => void): void {
    this.onChange = onChange;
  }

  /** The host went: its alerts close without a value. */
  detach(): void {
    this.onChange = null;
    for (const alert of this.alerts) this.close(alert, null);
  }

  showAlert(context: ScreenContext, request: AlertRequest): Promise<number | null> {
    return new Promise((resolve) => {
      const alert: OpenAlert = { key: this.nextKey++, context, request, closed: false, resolve };
      this.alerts = [...this.alerts, alert];
      this.onChange?.(this.alerts);
    });
  }

  /** Closes the alert with the pressed button's index, or none; a second close does nothing. */
  close(alert: OpenAlert, index: number | null): void {
    if (alert.closed) return;
    alert.closed = true;
    this.alerts = this.alerts.filter((open) => open !== alert);
    this.onChange?.(this.alerts);
    // The dialog is gone before the caller's action runs.
    alert.resolve(index);
  }

  get top(): OpenAlert | null {
    return this.alerts[this.alerts.length - 1] ?? null;
  }
}

// The dialogs' drawing (and the modal it opens) comes with the first alert.
const AlertModal = lazy(() => import('./alert_dialogs').then((module) => ({ default: module.AlertModal })));

/**
 * Draws the alerts that the app asks for, over everything, in the platform's style. The root
 * component places it once; it installs itself as the presenter.
 */
export function AlertHost() {
  const [stack] = useState(() => new AlertStack());
  const [alerts, setAlerts] = useState<readonly OpenAlert[]>([]);

  useEffect(() => {
    const previous = alertPresenter();
    stack.attach(setAlerts);
    installAlertPresenter(stack);
    return () => {
      stack.detach();
      if (alertPresenter() === stack) installAlertPresenter(previous);
    };
  }, [stack]);

  if (alerts.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <AlertModal alerts={alerts} stack={stack} />
    </Suspense>
  );
}
