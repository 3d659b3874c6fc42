import { devLog } from '../core/utilities/dev_log';
import { platform } from './registry';

export type LaunchMode = 'external' | 'inApp';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; false when nothing could open it. */
  launch(url: string, options?: { mode?: LaunchMode }): Promise<boolean>;
  /** Opens the app's own page in the system settings; false where there is none (the web). */
  openAppSettings(): Promise<boolean>;
}

export function urlLauncher(): UrlLauncher {
  return platform().urlLauncher;
}

/** The only schemes handed to the system's opener: web pages, mail and the dialler. */
export const OUTSIDE_SCHEMES: ReadonlySet<string> = new Set(['https', 'http', 'mailto', 'tel']);

/** What kind of link the opener refuses, by its scheme; the link itself is never logged. */
export type RefusedLinkKind = 'script' | 'intent' | 'file' | 'data' | 'app' | 'none';

const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

const KINDS: ReadonlyMap<string, RefusedLinkKind> = new Map([
  ['javascript', 'script'],
  ['vbscript', 'script'],
  ['intent', 'intent'],
  ['android-app', 'intent'],
  ['file', 'file'],
  ['content', 'file'],
  ['data', 'data'],
  ['blob', 'data'],
]);

/**
 * Why a link may not go to the system's opener; none when it may. The scheme is read from the
 * very start of the text, so leading blanks or a missing scheme are refused rather than guessed.
 */
export function refusedLinkKind(url: string): RefusedLinkKind | null {
  const match = SCHEME.exec(url);
  if (match === null) return 'none';
  const scheme = match[1].toLowerCase();
  if (OUTSIDE_SCHEMES.has(scheme)) return null;
  // Everything else names some app's handler, this app's own scheme included.
  return KINDS.get(scheme) ?? 'app';
}

/** Whether the opener may take the link; a refused one is logged by its kind. */
export function mayLaunchOutside(url: string): boolean {
  const kind = refusedLinkKind(url);
  if (kind === null) return true;
  devLog(`Link not opened: ${kind} scheme`);
  return false;
}
