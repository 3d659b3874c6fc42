import { platform } from './registry';

export interface DeepLinks {
  /** The link that opened the app, if any. */
  initialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; gives the function that stops listening. */
  addListener(listener: (link: string) => void): () => void;
}

export function deepLinks(): DeepLinks {
  return platform().deepLinks;
}
