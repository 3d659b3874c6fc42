import { ChangeNotifier } from '../../core/utilities/change_notifier';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { clipboard } from '../../platform/clipboard';
import { EmailUtilities } from '../common/email_utilities';
import type { ScreenContext, ScreenState } from '../common/screen_context';
import { AlertAction, Utilities } from '../common/utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { rules, type BPFidelityPlugin, type FidelityRules } from '../plugins/fidelity/bp_fidelity_plugin';
import type { Discount } from '../plugins/fidelity/discount';
import type { EarningRule } from '../plugins/fidelity/earning_rule';
import { EarningTypes, ETS } from '../plugins/fidelity/growave/bp_growave_fidelity_plugin';
import type { SpendingRule } from '../plugins/fidelity/spending_rule';
import { SnackBarUtility } from '../snackbar/snack_bar_utility';

/**
 * The loyalty data while the loyalty page is open: fetched once through the plug-in, then
 * served from here until a redemption or an earning action asks again.
 */
export class FidelityController extends ChangeNotifier {
  userPoints: number | null = null;
  spendingRules: readonly SpendingRule[] | null = null;
  discounts: readonly Discount[] | null = null;
  earningRules: readonly EarningRule[] | null = null;
  // Points the service words as no number stay none; a fetch that gave them still counts as
  // loaded, so the page does not ask again on every notification.
  private fetched = false;

  constructor(readonly plugin: BPFidelityPlugin) {
    super();
  }

  get loaded(): boolean {
    return this.fetched;
  }

  async getAllRules(context: ScreenContext, forceReload: boolean): Promise<FidelityRules> {
    const cached =
      this.spendingRules !== null && this.earningRules !== null && (this.userPoints !== null || this.fetched);
    if (cached && !forceReload) {
      return { [rules.userPoints]: this.userPoints, [rules.spending]: this.spendingRules ?? [] };
    }
    const data = await this.plugin.getAllRules(context);
    // The page may have closed while the service answered.
    if (this.isDisposed) return data;
    this.userPoints = data[rules.userPoints] ?? null;
    this.spendingRules = data[rules.spending] ?? null;
    this.discounts = data[rules.discounts] ?? null;
    this.earningRules = data[rules.earning] ?? null;
    this.fetched = true;
    this.notifyListeners();
    return data;
  }

  /** The points are the rule's own text; the service decides what they are worth. */
  earnReward(context: ScreenContext, ruleType: string, points: string): Promise<boolean> {
    return this.plugin.earnReward(context, points, ruleType);
  }

  redeemPoints(context: ScreenContext, ruleId: string): Promise<boolean> {
    return this.plugin.redeemPoints(context, ruleId);
  }
}

/** A prize's row: the use button shows a spinner and ignores taps while a redemption runs. */
export class PrizeRedemption extends ChangeNotifier {
  redeeming = false;

  constructor(
    private readonly controller: FidelityController,
    private readonly context: ScreenContext,
    private readonly screen: ScreenState,
    readonly rule: SpendingRule,
  ) {
    super();
  }

  /** Asks first; "YES" redeems. */
  async showReallyUse(): Promise<void> {
    if (this.redeeming) return;
    const { translate } = this.context;
    const confirmed = await Utilities.showAlert<boolean>(
      translate('WARNING'),
      translate('REALLY_USE_POINTS'),
      this.context,
      this.screen,
      { actions: [new AlertAction(translate('YES'), null, true), new AlertAction(translate('NO'), null, false)] },
    );
    if (confirmed !== true || this.redeeming) return;
    this.setRedeeming(true);
    await this._doRedeemPrize();
  }

  /** A refusal with the service's message shows it; one without shows nothing. */
  async _doRedeemPrize(): Promise<void> {
    try {
      const { ruleId, rewardAmount } = this.rule;
      if (ruleId === null || rewardAmount === null) throw new Error('The prize has no rule id or reward amount');
      let redeemed: boolean | null;
      try {
        redeemed = await this.controller.redeemPoints(this.context, ruleId);
      } catch (error) {
        devLog(`Loyalty redemption failed: ${failureSummary(error)}`);
        this.report(error);
        redeemed = null;
      }
      if (redeemed === true && !this.controller.isDisposed) {
        unawaited(this.controller.getAllRules(this.context, true), 'Loyalty reload');
      }
    } catch (error) {
      this.report(error);
    } finally {
      this.setRedeeming(false);
    }
  }

  private report(error: unknown): void {
    if (this.screen.mounted) unawaited(Utilities.showApiException(error, this.context, this.screen), 'Error alert');
  }

  private setRedeeming(value: boolean): void {
    this.redeeming = value;
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** The earning rows that start an action in the app; the others only explain. */
export const TAPPABLE_EARNING_TYPES: ReadonlySet<EarningTypes> = new Set([
  EarningTypes.socialShare,
  EarningTypes.leaveReview,
  EarningTypes.completeProfile,
]);

/**
 * Runs the rule's action; when it was carried out the points are claimed, then the data is
 * asked again. Failures of the claim and the reload are not shown.
 */
export async function clickOnFidelityCallback(
  context: ScreenContext,
  controller: FidelityController,
  rule: EarningRule,
): Promise<void> {
  try {
    const done = await Utilities.onFidelityEarningClick(context, rule);
    if (done) {
      const claimed = await controller.earnReward(context, ETS.getStringFromET(rule.type), rule.points);
      if (!claimed) return;
    }
    if (!controller.isDisposed) await controller.getAllRules(context, true);
  } catch (error) {
    devLog(`Loyalty earning: ${failureSummary(error)}`);
  }
}

/** The progress ring's label: the share raised to the next whole number. */
export function progressLabel(progress: number): string {
  return `${Math.ceil(progress)} %`;
}

/** A prize is redeemable from the row once the customer's points reach its price. */
export function canUse(rule: SpendingRule): boolean {
  return (rule.progress ?? 0) >= 100;
}

export async function copyDiscountCode(context: ScreenContext, code: string): Promise<void> {
  await clipboard().setText(code);
  SnackBarUtility.showCodeCopiedSnackBar(context);
}

/** "Need help?": a message to the shop's address, when it has one. */
export function helpPressed(context: ScreenContext): void {
  const email = BazelyConfiguration.configurationForContext(context).bazelyProject.email;
  if (email === '') return;
  unawaited(EmailUtilities.sendMail(email), 'Help e-mail');
}
