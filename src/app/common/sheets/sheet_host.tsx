import { lazy, Suspense, useEffect, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { keyboardFocus } from '../../../platform/keyboard_focus';
import { loadAnimationKit } from '../animation/animation';
import { GestureRoot } from './gesture_root';
import { installSheetPresenter, sheetPresenter } from './sheet_presenter';
import { SheetStack, type OpenSheet } from './sheet_stack';

export { useSheet } from './sheet_stack';

// The sheets' drawing comes with the animation set, at the first sheet; the start-up carries
// neither.
const SheetLayer = lazy(() => loadAnimationKit().then((kit) => ({ default: kit.SheetLayer })));

/** Fetches the sheets' drawing ahead of the first sheet. */
export function prefetchSheetLayer(): void {
  void loadAnimationKit().catch(() => {});
}

/**
 * Draws the sheets and dialogs that the app presents and installs itself as the presenter. It
 * sits inside `SheetHostRoot`, which places it.
 */
export function SheetHost(props: { closeLabel: string }) {
  const [stack] = useState(() => new SheetStack());
  const [sheets, setSheets] = useState<readonly OpenSheet[]>([]);

  useEffect(() => {
    const previous = sheetPresenter();
    stack.attach(setSheets);
    installSheetPresenter(stack);
    return () => {
      stack.detach();
      if (sheetPresenter() === stack) installSheetPresenter(previous);
    };
  }, [stack]);

  const open = sheets.length > 0;
  useEffect(() => {
    if (!open) return;
    // The back action (and Escape) closes the top sheet before it reaches the navigator or the
    // page; over a sheet that may not be dismissed it does nothing at all, so the pages below
    // stay as they are too.
    const back = () => {
      const top = stack.top;
      if (top === null) return false;
      if (top.dismissible) stack.closeSheet(top, null);
      return true;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', back);
    const stopEscape = keyboardFocus().onEscape('overlay', back);
    return () => {
      subscription.remove();
      stopEscape();
    };
  }, [open, stack]);

  // Drawn from the first sheet on, and kept, so later sheets need no fetch.
  const [drawn, setDrawn] = useState(false);
  if (open && !drawn) setDrawn(true);
  if (!open && !drawn) return null;
  return (
    <Suspense fallback={null}>
      <SheetLayer sheets={sheets} stack={stack} closeLabel={props.closeLabel} />
    </Suspense>
  );
}

/**
 * The root of everything that sheets and gestures need: the gesture root and the sheet host
 * above the app. Sheets are drawn at this place in the tree, so the root puts it inside the
 * providers their content reads (shared objects, theme, safe area, navigation) and around the
 * navigator. `closeLabel` names the tap outside a sheet for screen readers.
 */
export function SheetHostRoot(props: { closeLabel: string; children: ReactNode }) {
  return (
    <GestureRoot>
      {props.children}
      <SheetHost closeLabel={props.closeLabel} />
    </GestureRoot>
  );
}
