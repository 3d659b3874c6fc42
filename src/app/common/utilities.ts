import { devLog } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { PlatformException } from '../../platform/method_channel';
import { alertPresenter } from './alert_presenter';
import { AssertionFailure } from './assertion_failure';
import type { ScreenContext, ScreenState, Translate } from './screen_context';

const UNIDENTIFIED_CUSTOMER = 'Storefront.CustomerErrorCode.unidentifiedCustomer';

/** One button of an alert. */
export class AlertAction<T = unknown> {
  /**
   * @param title the label, already translated
   * @param action run after the alert has closed
   * @param value what the alert completes with when this button closes it
   */
  constructor(
    readonly title: string,
    readonly action: (() => void) | null = null,
    readonly value: T | null = null,
  ) {}
}

// Errors of the language itself: programming faults, which the customer only sees as the
// general error.
const PROGRAMMING_ERRORS = [TypeError, RangeError, ReferenceError, SyntaxError, EvalError, URIError];

/** The alert message for a failure; none for a channel failure without a message. */
function messageForFailure(failure: unknown, translate: Translate): string | null {
  const general = translate('GENERAL_ERROR');
  if (failure === null || failure === undefined) return general;
  if (failure instanceof PlatformException) {
    // The bridge's codes vary; only its message tells a wrong login apart.
    if (failure.message === UNIDENTIFIED_CUSTOMER) return translate('ERROR_WRONG_LOGIN_CREDENTIALS');
    return failure.message === '' ? null : failure.message;
  }
  if (failure instanceof AssertionFailure) return failure.message;
  if (!(failure instanceof Error)) return general;
  if (PROGRAMMING_ERRORS.some((type) => failure instanceof type)) return general;
  if (failure.constructor === Error) return failure.message === '' ? 'Exception' : `Exception: ${failure.message}`;
  return String(failure);
}

/** The shared operations that screens use to report failures and ask the customer. */
export class Utilities {
  /** Shows a failure in the error alert; completes when the alert closes. */
  static showApiException(failure: unknown, context: ScreenContext, state: ScreenState | null): Promise<unknown> {
    devLog(String(failure));
    const message = messageForFailure(failure, context.translate);
    return Utilities.showAlert(context.translate('ERROR'), message, context, state);
  }

  static showError(message: string, context: ScreenContext, state: ScreenState | null): Promise<unknown> {
    return Utilities.showAlert(context.translate('ERROR'), message, context, state);
  }

  /** The demo build's answer to login, sign-up, password recovery and checkout. */
  static showDisableFunctionalityWarning(context: ScreenContext, state: ScreenState | null): Promise<unknown> {
    return Utilities.showAlert(
      context.translate('WARNING'),
      context.translate('THIS_FEATURE_IS_DISABLED'),
      context,
      state,
    );
  }

  /**
   * Shows an alert in the platform's style and completes with the pressed button's value, or
   * none. Without actions it has one "OK" button. A closed screen shows nothing.
   */
  static showAlert<T = unknown>(
    title: string,
    message: string | null,
    context: ScreenContext,
    state: ScreenState | null,
    options: { actions?: readonly AlertAction<T>[] | null } = {},
  ): Promise<T | null> {
    if (state !== null && !state.mounted) return Promise.resolve(null);
    const given = options.actions ?? [];
    const actions: readonly AlertAction<T>[] = given.length > 0 ? given : [new AlertAction<T>(context.translate('OK'))];
    const style = deviceInfo().platform === 'ios' ? 'cupertino' : 'material';
    return new Promise<T | null>((resolve, reject) => {
      alertPresenter()
        .showAlert(context, { style, title, message, buttons: actions.map((action) => action.title) })
        .then((index) => {
          const pressed = index === null ? null : (actions[index] ?? null);
          // The alert's future completes first, then the button's action runs.
          resolve(pressed === null ? null : pressed.value);
          if (pressed?.action) {
            try {
              pressed.action();
            } catch (error) {
              devLog(`Alert action failed: ${String(error)}`);
            }
          }
        }, reject);
    });
  }
}
