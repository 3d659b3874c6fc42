import { platform } from './registry';

/**
 * The app's other copies running on this device at the same time: the other tabs of the site in
 * a browser, none on a phone. They share the stored files, so a copy that changes one tells the
 * others, which read it again instead of writing their older rows back over it.
 */
export interface OtherCopies {
  /** Tells the other copies that the stored data of this topic has changed. */
  announce(topic: string): void;
  /** Calls the listener when another copy announces the topic; gives the function that stops it. */
  listen(topic: string, listener: () => void): () => void;
}

export function otherCopies(): OtherCopies {
  return platform().otherCopies;
}

/** A phone runs one copy of the app: there is nobody to tell. */
export class SingleCopy implements OtherCopies {
  announce(): void {}

  listen(): () => void {
    return () => {};
  }
}
