import type { ComponentType } from 'react';

/**
 * The container of a list's cells where the platform needs one of its own (see the .web and
 * .native files); none where the list's own does.
 */
export declare const DocumentOrderCell: ComponentType<object> | undefined;
