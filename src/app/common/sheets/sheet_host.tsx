import {
  BottomSheetModal,
  BottomSheetModalProvider,
  BottomSheetView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Modal, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { Extrapolation, interpolate, useAnimatedStyle } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import {
  installSheetPresenter,
  sheetPresenter,
  type SheetKind,
  type SheetOptions,
  type SheetPresenter,
} from './sheet_presenter';

interface OpenSheet {
  readonly key: number;
  readonly kind: SheetKind;
  /** Whether a tap outside, a swipe or the back action closes it. */
  readonly dismissible: boolean;
  readonly label: string | null;
  readonly content: ReactNode;
  result: unknown;
  closing: boolean;
  finished: boolean;
  readonly resolve: (result: unknown) => void;
}

/** The sheets and dialogs on screen, newest last; a later one opens above the others. */
class SheetStack implements SheetPresenter {
  private sheets: readonly OpenSheet[] = [];
  private nextKey = 1;
  private onChange: ((sheets: readonly OpenSheet[]) => void) | null = null;
  /** How each bottom sheet on screen slides away. */
  private readonly hiders = new Map<OpenSheet, () => void>();

  attach(onChange: (sheets: readonly OpenSheet[]) => void): void {
    this.onChange = onChange;
  }

  /** The host went: what it showed closes without a result. */
  detach(): void {
    this.onChange = null;
    for (const sheet of this.sheets) this.finish(sheet);
  }

  present<R = unknown>(content: ReactNode, options: SheetOptions = {}): Promise<R | null> {
    return new Promise<R | null>((resolve) => {
      const sheet: OpenSheet = {
        key: this.nextKey++,
        kind: options.kind ?? 'sheet',
        dismissible: options.dismissible ?? true,
        label: options.label ?? null,
        content,
        result: null,
        closing: false,
        finished: false,
        resolve: resolve as (result: unknown) => void,
      };
      this.sheets = [...this.sheets, sheet];
      this.onChange?.(this.sheets);
    });
  }

  close(result: unknown = null): void {
    const top = this.top;
    if (top !== null) this.closeSheet(top, result);
  }

  /** Keeps the result and closes; a bottom sheet completes once it has slid away. */
  closeSheet(sheet: OpenSheet, result: unknown): void {
    if (sheet.closing || sheet.finished) return;
    sheet.closing = true;
    sheet.result = result;
    const hide = this.hiders.get(sheet);
    if (hide !== undefined) hide();
    else this.finish(sheet);
  }

  /** Called by a bottom sheet while it is on screen; none when it goes. */
  setHider(sheet: OpenSheet, hide: (() => void) | null): void {
    if (hide === null) this.hiders.delete(sheet);
    else this.hiders.set(sheet, hide);
  }

  /** The sheet is gone from the screen: its caller learns the result. */
  finish(sheet: OpenSheet): void {
    if (sheet.finished) return;
    sheet.finished = true;
    this.sheets = this.sheets.filter((open) => open !== sheet);
    this.onChange?.(this.sheets);
    sheet.resolve(sheet.result);
  }

  get top(): OpenSheet | null {
    for (let i = this.sheets.length - 1; i >= 0; i--) {
      if (!this.sheets[i].closing) return this.sheets[i];
    }
    return null;
  }
}

interface SheetHandle {
  close(result: unknown): void;
}

const SheetContext = createContext<SheetHandle | null>(null);

/** Inside a presented sheet or dialog: closes it with a result. */
export function useSheet<R = unknown>(): { close(result: R): void } {
  const handle = useContext(SheetContext);
  if (handle === null) throw new Error('useSheet is used outside a presented sheet');
  return handle;
}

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
        <SheetContext.Provider value={{ close: (result) => stack.closeSheet(sheet, result) }}>
          {sheet.content}
        </SheetContext.Provider>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

function DialogEntry(props: { sheet: OpenSheet; stack: SheetStack; closeLabel: string }) {
  const { sheet, stack } = props;
  const dismiss = sheet.dismissible ? () => stack.closeSheet(sheet, null) : null;
  // The web draws the modal as the dialog element, which takes the name; the type does not list it.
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
    // The back action closes the top sheet before it reaches the navigator; over a sheet that
    // may not be dismissed it does nothing at all, so the pages below stay as they are too.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const top = stack.top;
      if (top === null) return false;
      if (top.dismissible) stack.closeSheet(top, null);
      return true;
    });
    return () => subscription.remove();
  }, [open, stack]);

  return sheets.map((sheet) =>
    sheet.kind === 'sheet' ? (
      <BottomSheetEntry key={sheet.key} sheet={sheet} stack={stack} closeLabel={props.closeLabel} />
    ) : (
      <DialogEntry key={sheet.key} sheet={sheet} stack={stack} closeLabel={props.closeLabel} />
    ),
  );
}

/**
 * The root of everything that sheets and gestures need: the gesture root, the bottom-sheet
 * provider and the sheet host. Sheets are drawn at this place in the tree, so the root puts it
 * inside the providers their content reads (shared objects, theme, safe area, navigation) and
 * around the navigator. `closeLabel` names the tap outside a sheet for screen readers.
 */
export function SheetHostRoot(props: { closeLabel: string; children: ReactNode }) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <BottomSheetModalProvider>
        {props.children}
        <SheetHost closeLabel={props.closeLabel} />
      </BottomSheetModalProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: BARRIER_COLOR },
  sheetBackground: { backgroundColor: '#ffffff', borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '#ffffff',
    borderRadius: 5,
    marginHorizontal: 24,
    maxWidth: 560,
    overflow: 'hidden',
  },
});
