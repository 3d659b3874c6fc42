import type { ReactNode } from 'react';
import type { AppTheme } from '../../core/theme/app_theme';

/** What a dialog's drawing is told by the layer that hosts it. */
export interface VTDialogControls {
  /** True once the dialog was asked to close: it plays its closing slide, then calls `remove`. */
  readonly closing: boolean;
  /** Closes the dialog with the result; its opener learns it at once, before the slide ends. */
  close(result?: unknown): void;
  /** Takes the dialog off the screen. */
  remove(): void;
}

export type VTDialogBuilder = (controls: VTDialogControls) => ReactNode;

/**
 * Where in-app messages are opened: the wrapper around the app's first screen, with the app
 * theme in effect there.
 */
export interface VTMessagesContext {
  readonly appTheme: AppTheme;
  /** Names the tap outside a message for screen readers, already translated. */
  readonly closeLabel: string;
  /** Opens a dialog over the whole app; completes with its result (none when dismissed). */
  showDialog(build: VTDialogBuilder): Promise<unknown>;
  /** Closes the topmost dialog of this layer with the result. */
  pop(result?: unknown): void;
}

export type VTMessagesContextCallback = () => VTMessagesContext | null;

/**
 * The context the wrapper published last; every drawing of the wrapper replaces it. It gives
 * none once that wrapper has left the screen.
 */
export const vtMessagesContext: { callback: VTMessagesContextCallback | null } = { callback: null };
