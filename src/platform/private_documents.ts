import { platform } from './registry';

/**
 * Whole files of the customer's own details (names as in the documents folder). The browser
 * keeps them sealed with the key of the secure storage; devices keep them out of backups.
 */
export interface PrivateDocuments {
  readText(name: string): Promise<string | null>;
  writeText(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export function privateDocuments(): PrivateDocuments {
  return platform().privateDocuments;
}
