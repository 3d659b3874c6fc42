import type { ScreenContext } from './screen_context';

/** The platform's own look: the iOS alert or the Material one. */
export type AlertStyle = 'cupertino' | 'material';

export interface AlertRequest {
  style: AlertStyle;
  title: string;
  /** No message area when none. */
  message: string | null;
  /** Button labels, in order. */
  buttons: readonly string[];
}

/** Draws modal alerts; the root component installs the real one. */
export interface AlertPresenter {
  /**
   * Shows the alert over the context and completes when it closes: with the index of the
   * pressed button, or none when it was dismissed (a tap outside, the system back action).
   */
  showAlert(context: ScreenContext, request: AlertRequest): Promise<number | null>;
}

class MissingAlertPresenter implements AlertPresenter {
  showAlert(): Promise<number | null> {
    return Promise.reject(new Error('No alert presenter installed'));
  }
}

let presenter: AlertPresenter = new MissingAlertPresenter();

export function installAlertPresenter(next: AlertPresenter): void {
  presenter = next;
}

export function alertPresenter(): AlertPresenter {
  return presenter;
}
