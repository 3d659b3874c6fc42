import { type Policy, PolicyType } from '../../core/model/policy';
import { devLog, failureSummary } from '../../core/utilities/dev_log';
import type { Locale } from '../../core/utilities/locale';
import type { Translate } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import type { TranslationKey } from '../common/translation_key';
import { StorefrontSession } from '../storefront/storefront_session';

/** Where a load of the shop's policies stands. */
export type PoliciesLoadStatus = 'waiting' | 'done' | 'failed';

/** The shop's policies in the locale's request form ("it-IT"); fails when the storefront key is missing. */
export function fetchPolicies(configuration: BazelyConfiguration, locale: Locale | null): Promise<Policy[]> {
  const parameter = locale === null ? null : LocalizationManager.localeParameterForLocale(locale);
  return new StorefrontSession(configuration).policies({ locale: parameter });
}

/**
 * The shop's policies for one shop and locale. A load runs once per shop and locale, however
 * often its screen redraws; a failed load waits for `retry`.
 */
export class PoliciesLoaderState extends ScreenNotifier {
  status: PoliciesLoadStatus = 'waiting';
  /** The policies in the order the storefront gave them; none until a load succeeds. */
  policies: Policy[] | null = null;
  private key: string | null = null;
  private last: { configuration: BazelyConfiguration; locale: Locale | null } | null = null;
  private generation = 0;

  constructor(private readonly fetch: typeof fetchPolicies = fetchPolicies) {
    super();
  }

  /** Starts a load unless this shop and locale were already asked for. */
  load(configuration: BazelyConfiguration, locale: Locale | null): void {
    if (!this.mounted) return;
    const { shopDomain, mobileBuyKey } = configuration.apiConfiguration;
    const key = [shopDomain, mobileBuyKey, LocalizationManager.completeLocale(locale)].join('|');
    if (key === this.key) return;
    this.key = key;
    this.last = { configuration, locale };
    this.start();
  }

  /** Loads the last asked shop and locale again after a failure. */
  retry(): void {
    if (!this.mounted || this.status !== 'failed' || this.last === null) return;
    this.start();
  }

  private start(): void {
    if (this.last === null) return;
    const { configuration, locale } = this.last;
    const generation = ++this.generation;
    this.status = 'waiting';
    this.policies = null;
    this.notifyListeners();
    this.fetch(configuration, locale).then(
      (policies) => this.settle(generation, 'done', policies),
      (error: unknown) => {
        devLog(`Policies not loaded: ${failureSummary(error)}`);
        this.settle(generation, 'failed', null);
      },
    );
  }

  private settle(generation: number, status: PoliciesLoadStatus, policies: Policy[] | null): void {
    // An answer for an older key, or for a closed screen, changes nothing.
    if (generation !== this.generation || !this.mounted) return;
    this.status = status;
    this.policies = policies;
    this.notifyListeners();
  }

  override dispose(): void {
    this.generation++;
    super.dispose();
  }
}

const POLICY_TITLE_KEYS: ReadonlyMap<PolicyType, TranslationKey> = new Map([
  [PolicyType.termsOfService, 'TERMS_OF_SERVICE'],
  [PolicyType.privacyPolicy, 'PRIVACY_POLICY'],
  [PolicyType.refundPolicy, 'REFUND_POLICY'],
]);

/** The translated name of the three named policies; the policy's own title for any other. */
export function policyTitle(type: PolicyType, ownTitle: string | null, translate: Translate): string {
  const key = POLICY_TITLE_KEYS.get(type);
  return key === undefined ? (ownTitle ?? '') : translate(key);
}
