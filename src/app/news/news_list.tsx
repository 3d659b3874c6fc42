import type { ReactNode } from 'react';

// TODO: build NewsList, the news tab screen.
export function NewsList(): ReactNode {
  throw new Error('not built yet: NewsList');
}
