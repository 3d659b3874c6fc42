// The moment the home page has drawn its product previews: the start-up's first screen is
// complete, and work that would compete with it (fetching what later pages and sheets need)
// may begin.

let drawn = false;
let waiting: (() => void)[] = [];

/** Told by the home page each time it has drawn its previews; only the first time counts. */
export function notePreviewsDrawn(): void {
  if (drawn) return;
  drawn = true;
  const ready = waiting;
  waiting = [];
  for (const work of ready) work();
}

/** Runs the work once the home previews have been drawn: at once when they have. */
export function whenPreviewsDrawn(work: () => void): void {
  if (drawn) work();
  else waiting.push(work);
}

/** A test starts over from before the first previews. */
export function resetPreviewsDrawnForTesting(): void {
  drawn = false;
  waiting = [];
}
