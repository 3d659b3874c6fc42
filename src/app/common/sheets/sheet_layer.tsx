import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { keyboardFocus } from '../../../platform/keyboard_focus';
import { SheetContext, type OpenSheet, type SheetStack } from './sheet_stack';
import { palette, space } from '../../../core/theme/tokens';

// The drawing of the sheets and dialogs, with the animation, gesture and bottom-sheet libraries
// under it: fetched with the first sheet (a chunk of its own on the web).

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/** The dark layer under a sheet or dialog: a close button, or a plain barrier when none may close it. */
function Barrier(props: { label: string; onPress: (() => void) | null }) {
  if (props.onPress === null) return <View style={styles.barrier} />;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={styles.barrier}
    />
  );
}

function SheetBackdrop(props: BottomSheetBackdropProps & { label: string; onPress: (() => void) | null }) {
  const { animatedIndex } = props;
  // Darkens as the sheet rises.
  const fade = useAnimatedStyle(() => ({
    opacity: interpolate(animatedIndex.value, [-1, 0], [0, 1], Extrapolation.CLAMP),
  }));
  return (
    <Animated.View style={[props.style, fade]}>
      <Barrier label={props.label} onPress={props.onPress} />
    </Animated.View>
  );
}

/** The sheet's white card; a picture for screen readers, not a control (the library's would be). */
function SheetBackground(props: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[props.style, styles.sheetBackground]} />;
}

/**
 * A bottom sheet's content, as a modal dialog named by the sheet's label. From its first drawing
 * to its last it holds the keyboard focus, which then goes back where it was (to the control that
 * opened it).
 */
function SheetDialog(props: { label: string | null; children: ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => keyboardFocus().hold(frame.current), []);
  return (
    <View ref={frame} role="dialog" aria-modal aria-label={props.label ?? undefined}>
      {props.children}
    </View>
  );
}

function BottomSheetEntry(props: { sheet: OpenSheet; stack: SheetStack; closeLabel: string }) {
  const { sheet, stack, closeLabel } = props;
  const modal = useRef<BottomSheetModal>(null);
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    stack.setHider(sheet, () => modal.current?.dismiss());
    modal.current?.present();
    return () => stack.setHider(sheet, null);
  }, [stack, sheet]);

  const backdrop = useCallback(
    (backdropProps: BottomSheetBackdropProps) => (
      <SheetBackdrop
        {...backdropProps}
        label={closeLabel}
        onPress={sheet.dismissible ? () => stack.closeSheet(sheet, null) : null}
      />
    ),
    [closeLabel, stack, sheet],
  );

  return (
    <BottomSheetModal
      ref={modal}
      // A sheet opened from a sheet (a picker over a form) rises above it; the one below stays
      // open, as the library's default would minimise it and close it for good.
      stackBehavior="push"
      enableDynamicSizing
      enablePanDownToClose={sheet.dismissible}
      enableContentPanningGesture={sheet.dismissible}
      enableHandlePanningGesture={sheet.dismissible}
      handleComponent={null}
      // The sheet is a frame, not a control: its content carries the names and roles.
      accessible={false}
      accessibilityRole="none"
      accessibilityLabel={undefined}
      backgroundComponent={SheetBackground}
      backdropComponent={backdrop}
      onDismiss={() => stack.finish(sheet)}
    >
      <BottomSheetView style={{ paddingBottom: bottomInset }}>
        <SheetDialog label={sheet.label}>
          <SheetContext.Provider value={{ close: (result) => stack.closeSheet(sheet, result) }}>
            {sheet.content}
          </SheetContext.Provider>
        </SheetDialog>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

function DialogEntry(props: { sheet: OpenSheet; stack: SheetStack; closeLabel: string }) {
  const { sheet, stack } = props;
  const dismiss = sheet.dismissible ? () => stack.closeSheet(sheet, null) : null;
  // The web draws the modal as a modal dialog that holds the focus, closes on Escape and gives
  // the focus back; it takes the name, which the type does not list.
  const name = sheet.label === null ? {} : { 'aria-label': sheet.label };
  return (
    // Android's back and the web's Escape key ask through onRequestClose.
    <Modal transparent visible animationType="fade" onRequestClose={() => dismiss?.()} {...name}>
      <View style={StyleSheet.absoluteFill}>
        <Barrier label={props.closeLabel} onPress={dismiss} />
        <View pointerEvents="box-none" style={styles.centre}>
          <View style={styles.dialog}>
            <SheetContext.Provider value={{ close: (result) => stack.closeSheet(sheet, result) }}>
              {sheet.content}
            </SheetContext.Provider>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The open sheets and dialogs, over the whole app. */
export function SheetLayer(props: { sheets: readonly OpenSheet[]; stack: SheetStack; closeLabel: string }) {
  const { sheets, stack, closeLabel } = props;
  return (
    <GestureHandlerRootView pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <BottomSheetModalProvider>
        {sheets.map((sheet) =>
          sheet.kind === 'sheet' ? (
            <BottomSheetEntry key={sheet.key} sheet={sheet} stack={stack} closeLabel={closeLabel} />
          ) : (
            <DialogEntry key={sheet.key} sheet={sheet} stack={stack} closeLabel={closeLabel} />
          ),
        )}
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BARRIER_COLOR },
  sheetBackground: { backgroundColor: palette.white, borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: palette.white,
    borderRadius: 5,
    marginHorizontal: space._2xl,
    maxWidth: 560,
    overflow: 'hidden',
  },
});
