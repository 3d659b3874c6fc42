import type { ReactNode } from 'react';

/** The gesture root above the whole app where the platform needs one. */
export declare function GestureRoot(props: { children: ReactNode }): ReactNode;
