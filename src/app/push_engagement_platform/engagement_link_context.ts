import type { ScreenContext } from '../common/screen_context';

/** The screen engagement links open from when their caller has none: the tab bar's, once drawn. */
export const engagementLinkContext: { callback: (() => ScreenContext | null) | null } = { callback: null };
