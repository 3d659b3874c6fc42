import { unawaited } from '../../core/utilities/dev_log';
import { launchOutside } from './link_utilities';
import type { ScreenContext } from './screen_context';
import { Utilities } from './utilities';

export class TelephoneNumberUtilities {
  /**
   * Dials the number found in a text, written with or without blanks and hyphens. A text with
   * no number left says so in the error alert; one that spans lines dials nothing.
   */
  static async callNumber(number: string, context: ScreenContext): Promise<void> {
    const stripped = TelephoneNumberUtilities._strippedTelephoneNumber(number);
    if (stripped === '') {
      unawaited(Utilities.showError(context.translate('PHONE_NUMBER_NOT_FOUND'), context, null), 'Error alert');
      return;
    }
    if (/[\r\n]/.test(stripped)) return;
    await launchOutside(`tel:${stripped}`);
  }

  /** Blanks and hyphens go; digits, "+", brackets and dots stay. */
  private static _strippedTelephoneNumber(text: string): string {
    return text.replace(/[ -]/g, '');
  }
}
