import { createElement, type ReactElement } from 'react';
import { asMap, isMap } from '../../core/model/json_readers';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { deviceInfo } from '../../platform/device_info';
import { httpGet } from '../../platform/http';
import { PlatformException } from '../../platform/method_channel';
import type { VTMessages } from '../../engagement_messages/vtmessages';
import { shareSheet } from '../../platform/share_sheet';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { EarningTypes } from '../plugins/fidelity/growave/bp_growave_fidelity_plugin';
import { Routes } from '../navigation/routes';
import { alertPresenter } from './alert_presenter';
import { AssertionFailure } from './assertion_failure';
import { LoadingWidget, type LoadingBrightness } from './loading_widget';
import type { ScreenContext, ScreenState, Translate } from './screen_context';
import { buildSettings } from '../../core/configuration/build_settings';

const UNIDENTIFIED_CUSTOMER = 'Storefront.CustomerErrorCode.unidentifiedCustomer';
const CANT_FIND_APP = "Can't find app";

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
/** What the "@username" text is read from: the customer controller, seen from below. */
export interface SignedInCustomerSource {
  userLoggedIn(): Promise<boolean>;
  user(): Promise<{ firstName: string | null; lastName: string | null } | null>;
}

export class Utilities {
  /**
   * Loads the messages plug-in's push side. The root installs it: push loads after start-up, in
   * a chunk of its own that this module may not name.
   */
  static loadMessages: (() => Promise<Pick<typeof VTMessages, 'addCustomReplacements'>>) | null = null;

  /** Shows a failure in the error alert; completes when the alert closes. */
  static showApiException(failure: unknown, context: ScreenContext, state: ScreenState | null): Promise<unknown> {
    devLog(`Failure shown: ${failureSummary(failure)}`);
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
              devLog(`Alert action failed: ${failureSummary(error)}`);
            }
          }
        }, reject);
    });
  }

  /** The device's identifier: the Android id, the iOS identifier for vendor, none elsewhere. */
  static async deviceId(): Promise<string | null> {
    const device = deviceInfo();
    if (device.platform === 'android') return device.androidId();
    if (device.platform === 'ios') return device.iosIdentifierForVendor();
    return null;
  }

  /** The app's App Store page, looked up by its bundle identifier. */
  static async getAppUrl(bundleId: string): Promise<string> {
    const response = await httpGet(`${buildSettings().appStoreLookupHost}/lookup`, {
      query: [
        ['bundleId', bundleId],
        ['country', 'it'],
      ],
    });
    const body = asMap(JSON.parse(response.text) as unknown, 'lookup');
    if (!('results' in body)) throw new AssertionFailure(CANT_FIND_APP);
    const results = body.results;
    if (!Array.isArray(results)) throw new TypeError('"results": expected a list');
    if (results.length === 0) throw new AssertionFailure(CANT_FIND_APP);
    const first: unknown = results[0];
    if (!isMap(first)) throw new TypeError('"results": expected a list of objects');
    const address = first.trackViewUrl;
    if (typeof address !== 'string') throw new AssertionFailure(CANT_FIND_APP);
    return address;
  }

  /**
   * Carries out a loyalty earning rule's action; true when it was carried out and its reward
   * may be claimed. Failures are shown in the error alert and answer false.
   */
  static async onFidelityEarningClick(context: ScreenContext, rule: { readonly type: EarningTypes }): Promise<boolean> {
    const report = (error: unknown) => unawaited(Utilities.showApiException(error, context, null), 'Error alert');
    try {
      switch (rule.type) {
        case EarningTypes.socialShare:
          return await Utilities._shareApp(report);
        case EarningTypes.completeProfile:
          await Utilities.showProfile(context);
          return false;
        case EarningTypes.leaveReview:
          unawaited(context.navigator.push(Routes.collectionsList()), 'Collections list');
          return false;
        default:
          return false;
      }
    } catch (error) {
      report(error);
      return false;
    }
  }

  private static async _shareApp(report: (error: unknown) => void): Promise<boolean> {
    const device = deviceInfo();
    const packageName = device.packageName;
    if (device.platform === 'android') {
      await shareSheet().share({
        text: `${buildSettings().googlePlayHost}/store/apps/details?id=${encodeURIComponent(packageName)}`,
      });
      return true;
    }
    let address: string | null;
    try {
      address = await Utilities.getAppUrl(packageName);
    } catch (error) {
      report(error);
      address = null;
    }
    if (address === null) return false;
    await shareSheet().share({ text: address });
    return true;
  }

  /** Shows the profile above the tab bar; completes when it is closed. */
  static showProfile(context: ScreenContext): Promise<unknown> {
    return context.rootNavigator.push(Routes.profile());
  }

  /** A centred spinner in the platform's style. */
  static loadingWidget(
    context: ScreenContext,
    options: { androidRadius?: number; brightness?: LoadingBrightness; color?: number | null; radius?: number } = {},
  ): ReactElement {
    const primaryColor = BazelyConfiguration.configurationForContext(context).bazelyProject.theme.primaryColor;
    return createElement(LoadingWidget, {
      cupertino: deviceInfo().platform === 'ios',
      androidRadius: options.androidRadius ?? 15,
      brightness: options.brightness ?? 'light',
      color: options.color ?? primaryColor,
      radius: options.radius ?? 15,
    });
  }

  /** A rating with at most one decimal ("##.#" in en_US: 4 for 4.0, 4.7 for 4.66). */
  static averageVote(rating: number): string {
    if (!Number.isFinite(rating)) return Number.isNaN(rating) ? 'NaN' : rating > 0 ? '∞' : '-∞';
    // Halves round away from zero.
    const tenths = Math.round(Math.abs(rating) * 10);
    const whole = Math.floor(tenths / 10);
    const decimal = tenths % 10;
    // The pattern has no required integer digit, so 0.5 reads ".5".
    const wholeText = whole > 0 || decimal === 0 ? String(whole) : '';
    const text = decimal === 0 ? wholeText : `${wholeText}.${decimal}`;
    return rating < 0 && tenths > 0 ? `-${text}` : text;
  }

  /**
   * Hands the push client the "@username" text of the signed-in customer (the first name, else
   * the last name), or an empty text. Never fails: failures go to the developer log.
   */
  static async addReplacements(controller: SignedInCustomerSource | null): Promise<void> {
    try {
      let name = '';
      if (controller !== null && (await controller.userLoggedIn())) {
        const user = await controller.user();
        if (user !== null) name = user.firstName ?? user.lastName ?? '';
      }
      try {
        const loadMessages = Utilities.loadMessages;
        if (loadMessages === null) throw new Error('The push client is not in this build');
        await (await loadMessages()).addCustomReplacements({ '@username': name });
      } catch (error) {
        devLog(`Replacements not sent: ${failureSummary(error)}`);
      }
    } catch (error) {
      devLog(`Replacements not read: ${failureSummary(error)}`);
    }
  }

  /** Clears the "@username" text, without waiting for the hand-over. */
  static async removeReplacements(): Promise<void> {
    try {
      unawaited(Utilities.addReplacements(null), 'Replacements');
    } catch (error) {
      devLog(`Replacements not cleared: ${failureSummary(error)}`);
    }
  }
}
