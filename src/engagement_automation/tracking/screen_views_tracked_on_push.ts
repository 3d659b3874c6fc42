import { clock } from '../../platform/clock';

// A navigation helper that tracks a screen view itself just before it pushes the page notes it
// here, so the navigator observer does not track the same push again. A note the observer never
// takes (the push was refused) lapses, and cannot hide a later push of the same name.
const LIFETIME_MS = 5000;
const notes: Array<{ name: string; at: number }> = [];

export function noteScreenViewTrackedOnPush(name: string): void {
  notes.push({ name, at: clock().now().getTime() });
}

/** True, once, when a helper tracked a push of this name a moment ago. */
export function takeScreenViewTrackedOnPush(name: string): boolean {
  const now = clock().now().getTime();
  while (notes.length > 0 && now - notes[0].at > LIFETIME_MS) notes.shift();
  const index = notes.findIndex((note) => note.name === name);
  if (index < 0) return false;
  notes.splice(index, 1);
  return true;
}
