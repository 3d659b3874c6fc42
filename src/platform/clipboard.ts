/*
 * Declares the text clipboard and looks it up on the installed platform.
 */
import { platform } from './registry';

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export function clipboard(): Clipboard {
  return platform().clipboard;
}
