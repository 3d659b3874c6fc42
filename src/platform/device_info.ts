import { platform } from './registry';

export type PlatformName = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** The Android id; null elsewhere. */
  androidId(): Promise<string | null>;
  /** The iOS identifier for vendor; null elsewhere or when iOS withholds it. */
  iosIdentifierForVendor(): Promise<string | null>;
  /** The iOS version text ("17.4.1"); null elsewhere. */
  readonly iosVersion: string | null;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly packageName: string;
  /** The platform's locale name, language and region joined by "_" ("it_IT"). */
  platformLocale(): string;
}

export function deviceInfo(): DeviceInfo {
  return platform().deviceInfo;
}

/** "it-IT" or "it" as the platform writes it, to the "_" form. */
export function localeNameFromTag(tag: string | null | undefined): string {
  if (tag === null || tag === undefined || tag === '') return 'en_US';
  const [language, ...rest] = tag.split(/[-_]/);
  const region = rest.find((part) => /^[A-Za-z]{2}$|^\d{3}$/.test(part));
  return region === undefined ? language : `${language}_${region.toUpperCase()}`;
}
