import type { Collection } from '../../core/model/collection';
import { devLog } from '../../core/utilities/dev_log';

/** The storefront's collections by id; of two with one id the later one counts. */
export function collectionsById(collections: readonly Collection[]): Map<string, Collection> {
  const byId = new Map<string, Collection>();
  for (const collection of collections) byId.set(collection.id, collection);
  return byId;
}

/** Overwrites a collection's title and image with the storefront's, when it has the collection. */
export function copyTitleAndImage(collection: Collection, byId: ReadonlyMap<string, Collection>): void {
  const fresh = byId.get(collection.id);
  if (fresh === undefined) return;
  collection.title = fresh.title;
  collection.image = fresh.image;
}

/**
 * The storefront's collections for the fix-up, or null when the bridge failed: the service's
 * own titles and images are still worth showing, so the failure is only logged.
 */
export async function fetchForFixUp(
  what: string,
  fetch: () => Promise<readonly Collection[] | null>,
): Promise<readonly Collection[] | null> {
  try {
    return await fetch();
  } catch (error) {
    const reason = error instanceof Error ? error.name : typeof error;
    devLog(`${what}: collection titles and images kept as the service sent them (${reason})`);
    return null;
  }
}
