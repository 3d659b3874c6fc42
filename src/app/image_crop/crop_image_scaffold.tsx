/*
 * Draws the page on which a picked photo is cropped: the picture, four shaded strips around the
 * crop rectangle, four corner handles, an app bar and a reset button. One CropEditorState holds
 * the geometry for as long as the page is mounted. Drags, pinches, the mouse wheel and
 * accessibility actions only call its methods, and its notifications make the editor view read the
 * two rectangles again and redraw. A separate CropImageState is attached to that same editor, so
 * the check mark crops whatever rectangle is on screen and then pops the page with the file's
 * path.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  PanResponder,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { useShared } from '../../core/components/shared_objects';
import { TappableWidget } from '../../core/components/tappable_widget';
import { useAppTheme } from '../../core/theme/app_theme_provider';
import { useListenable } from '../../core/utilities/change_notifier';
import { argbToCss } from '../../core/utilities/color_css';
import type { Color } from '../../core/utilities/colors_utilities';
import { unawaited } from '../../core/utilities/dev_log';
import type { PickedImage } from '../../platform/image_tools';
import { useAnimationKit } from '../common/animation/animation';
import { NavBarUtilities } from '../common/nav_bar_utilities';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { useScreenContext } from '../navigation/screen_context_provider';
import { CORNER_LENGTH, CropEditorState, MAX_ZOOM, type CropCorner } from './crop_editor_state';
import { CropImageState } from './crop_image_state';
import { CropPictures } from '../navigation/crop_pictures';
import { palette } from '../../core/theme/tokens';

const APP_BAR_HEIGHT = 56;
const CORNER_THICKNESS = 5;
const FRAME_LINE = 0.6;
/**
 * Passed as hitSlop, so a finger landing up to 20 points outside the drawn corner square still
 * takes hold of the handle.
 */
const TOUCH_AREA = 20;
const SHADE = 'rgba(0, 0, 0, 0.6)';

/** The toolkit's check mark. */
function CheckGlyph(props: { size: number; color: Color }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" fill={argbToCss(props.color)} />
    </Svg>
  );
}

/** The toolkit's restore arrow around a clock. */
function RestoreGlyph(props: { size: number; color: string }) {
  // The colour arrives here as a CSS string already, while the check mark takes a Color and has to
  // convert it before filling.
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
        fill={props.color}
      />
    </Svg>
  );
}

/**
 * Turns a one-finger drag into editor calls: beginDrag at the grant, onMove for each movement,
 * endDrag at the end. The distances are totals since the grant, not steps since the last event: a
 * finger going 10 points right and then 15 more reports 10, then 25. The editor therefore has to
 * measure from where the drag began. Callers must pass an onMove that keeps its identity between
 * renders, because a new one builds a new responder in the middle of the drag.
 */
function useDrag(onMove: (dx: number, dy: number) => void, editor: CropEditorState) {
  return useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => editor.beginDrag(),
        onPanResponderMove: (_event, gesture) => onMove(gesture.dx, gesture.dy),
        onPanResponderRelease: () => editor.endDrag(),
        // Termination arrives instead of a release when something else takes over the touch, so
        // the drag has to be ended here as well.
        onPanResponderTerminate: () => editor.endDrag(),
      }),
    [editor, onMove],
  );
}

/** One L-shaped corner handle, drawn inside the rectangle's corner. */
function CornerHandle(props: { editor: CropEditorState; corner: CropCorner; x: number; y: number }) {
  const { editor, corner } = props;
  // Every step of a drag moves the rectangle and renders this handle again; the memo keeps the
  // function the same, so useDrag keeps its responder.
  const move = useMemo(() => (dx: number, dy: number) => editor.dragCorner(corner, dx, dy), [editor, corner]);
  const drag = useDrag(move, editor);
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  // The given point is the rectangle's own corner. Handles on the right and at the bottom step
  // back by their full length so that they lie inside it: were the length 20, a right edge at 300
  // would put the handle's left side at 280.
  const left = right ? props.x - CORNER_LENGTH : props.x;
  const top = bottom ? props.y - CORNER_LENGTH : props.y;
  return (
    <View
      {...drag.panHandlers}
      testID={`crop-corner-${corner}`}
      hitSlop={TOUCH_AREA}
      style={[styles.corner, { left, top }]}
    >
      <View style={[styles.cornerBar, styles.horizontal, bottom ? styles.atBottom : styles.atTop]} />
      <View style={[styles.cornerBar, styles.vertical, right ? styles.atRight : styles.atLeft]} />
    </View>
  );
}

// A wheel notch (about 100) zooms by a quarter or so.
const WHEEL_SPEED = 1 / 400;

/** Two fingers zoom about their middle and pan the picture as they move. */
function usePinch(editor: CropEditorState) {
  const { Gesture } = useAnimationKit();
  // The callbacks are plain closures over the editor, so runOnJS keeps them on the JavaScript
  // thread. The scale is relative to the start of the pinch, where it is 1, and not to the
  // previous update. onFinalize also runs for a pinch that failed or was cancelled, even one that
  // never reached onStart, so endPinch can be called without a beginPinch before it.
  return useMemo(
    () =>
      Gesture.Pinch()
        .runOnJS(true)
        .onStart((event) => editor.beginPinch(event.focalX, event.focalY))
        .onUpdate((event) => editor.pinchUpdate(event.scale, event.focalX, event.focalY))
        .onFinalize(() => editor.endPinch())
        .withTestId('crop-pinch'),
    [Gesture, editor],
  );
}

/** The picture fitted in the page under the crop rectangle, its outside shaded. */
function CropEditor(props: { editor: CropEditorState; zoomInLabel: string; zoomOutLabel: string; frameLabel: string }) {
  const { editor } = props;
  // The editor changes in place and stays the same object, so React sees no new prop; this
  // subscription is what redraws the view.
  useListenable(editor);
  // Does nothing on mounting; the returned function cancels centring when the view goes away, so
  // none is left to act for a page that is no longer shown.
  useEffect(() => () => editor.cancelCentring(), [editor]);
  const move = useMemo(() => (dx: number, dy: number) => editor.dragRect(dx, dy), [editor]);
  const drag = useDrag(move, editor);
  const panPicture = useMemo(() => (dx: number, dy: number) => editor.pan(dx, dy), [editor]);
  // A second, separate drag for the picture itself: fingers on the rectangle move the rectangle,
  // fingers elsewhere move the picture beneath it.
  const pan = useDrag(panPicture, editor);
  const pinch = usePinch(editor);
  const { GestureDetector } = useAnimationKit();
  const frame = editor.pictureInView;
  // Rounded to one decimal for the spoken value only: 1.2345 becomes 12.345, then 12, then 1.2.
  // Drawing uses the editor's own rectangles.
  const zoom = Math.round(editor.zoom * 10) / 10;
  const rect = editor.cropRectInView;
  // The editor learns the size of its area here, and again whenever that size changes, such as on
  // rotation.
  const onLayout = (event: LayoutChangeEvent) =>
    editor.layout(event.nativeEvent.layout.width, event.nativeEvent.layout.height);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    // Screen readers send increment and decrement to an adjustable element, while zoomIn and
    // zoomOut are offered as named actions; both pairs lead to the same two calls.
    if (action === 'zoomIn' || action === 'increment') editor.zoomIn();
    else if (action === 'zoomOut' || action === 'decrement') editor.zoomOut();
  };
  // The web's mouse wheel; React Native's own views have no such event and ignore the prop.
  const wheel = {
    // The exponential makes wheel steps multiply, so equal turns up and down have factors that
    // cancel out. A deltaY of -100 gives exp(0.25), about 1.28, and +100 gives about 0.78. No
    // limit is applied here; the product goes to zoomTo as it is.
    onWheel: (event: { nativeEvent: { deltaY: number } }) =>
      editor.zoomTo(editor.zoom * Math.exp(-event.nativeEvent.deltaY * WHEEL_SPEED)),
  };
  // Later siblings lie on top, so a touch goes to a corner handle first, then to the rectangle,
  // then to the panning layer. The shades ignore touches and let them through to that layer. The
  // upper and lower strips span the full width and the side strips only the rectangle's height, so
  // no spot is darkened twice. For a rectangle at 50, 80 sized 200 by 100, the top strip is 80
  // high, the bottom one starts at 180, and the side strips fill 80 to 180, left of 50 and right
  // of 250.
  return (
    <GestureDetector gesture={pinch}>
      <View style={styles.editor} onLayout={onLayout} testID="crop-editor" {...wheel}>
        {frame === null || rect === null ? null : (
          <>
            <Image
              source={{ uri: editor.picture.uri }}
              resizeMode="stretch"
              style={[styles.absolute, { left: frame.x, top: frame.y, width: frame.width, height: frame.height }]}
              accessibilityIgnoresInvertColors
              testID="crop-image"
            />
            <View {...pan.panHandlers} testID="crop-picture" style={StyleSheet.absoluteFill} />
            <View
              pointerEvents="none"
              style={[styles.absolute, styles.shade, { left: 0, right: 0, top: 0, height: rect.y }]}
            />
            <View
              pointerEvents="none"
              style={[styles.absolute, styles.shade, { left: 0, right: 0, top: rect.y + rect.height, bottom: 0 }]}
            />
            <View
              pointerEvents="none"
              style={[styles.absolute, styles.shade, { left: 0, width: rect.x, top: rect.y, height: rect.height }]}
            />
            <View
              pointerEvents="none"
              style={[
                styles.absolute,
                styles.shade,
                { left: rect.x + rect.width, right: 0, top: rect.y, height: rect.height },
              ]}
            />
            <View
              {...drag.panHandlers}
              testID="crop-rectangle"
              accessible
              accessibilityRole="adjustable"
              accessibilityLabel={props.frameLabel}
              aria-valuemin={1}
              aria-valuemax={MAX_ZOOM}
              aria-valuenow={zoom}
              aria-valuetext={`${zoom}×`}
              accessibilityActions={[
                { name: 'increment', label: props.zoomInLabel },
                { name: 'decrement', label: props.zoomOutLabel },
                { name: 'zoomIn', label: props.zoomInLabel },
                { name: 'zoomOut', label: props.zoomOutLabel },
              ]}
              onAccessibilityAction={onAccessibilityAction}
              style={[
                styles.absolute,
                styles.frame,
                { left: rect.x, top: rect.y, width: rect.width, height: rect.height },
              ]}
            />
            <CornerHandle editor={editor} corner="topLeft" x={rect.x} y={rect.y} />
            <CornerHandle editor={editor} corner="topRight" x={rect.x + rect.width} y={rect.y} />
            <CornerHandle editor={editor} corner="bottomLeft" x={rect.x} y={rect.y + rect.height} />
            <CornerHandle editor={editor} corner="bottomRight" x={rect.x + rect.width} y={rect.y + rect.height} />
          </>
        )}
      </View>
    </GestureDetector>
  );
}

export interface CropImageScaffoldProps {
  /** The picked picture; none when the page was opened without one. */
  picture: PickedImage | null;
}

/** The page on which the shopper crops a picked photo; closes with the cropped file's path. */
export function CropImageScaffold(props: CropImageScaffoldProps) {
  const context = useScreenContext();
  const theme = useAppTheme();
  const { top, bottom } = useSafeAreaInsets();
  const { GestureHandlerRootView } = useAnimationKit();
  const iconsColor = useShared(BazelyConfiguration, (c) => c.bazelyProject.theme.iconsColor);
  const overlayStyle = useShared(BazelyConfiguration, (c) => c.appBarOverlayStyle);
  // Created once per mount, with the context of the first render; later renders reuse the same
  // object, and with it the flag that stops a second crop.
  const [state] = useState(() => new CropImageState(context));
  // Also made once, so a different picture prop on a mounted page changes nothing. Without a
  // picture the editor stays null: the page shows an empty area, the reset button does nothing,
  // and the check mark returns early because no editor is attached.
  const [editor] = useState(() => (props.picture === null ? null : new CropEditorState(props.picture)));
  // Attaching marks the page as mounted and hands over the editor. Detaching undoes both, so a
  // crop that finishes after the page has gone does not pop whichever page is then on top.
  useEffect(() => {
    state.attach(editor);
    return () => state.detach();
  }, [state, editor]);
  const { translate } = context;
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: top, backgroundColor: theme.colors.secondary }]}>
        <StatusBar barStyle={overlayStyle} />
        <View style={styles.row}>
          {NavBarUtilities.backButton(() => context.navigator.pop(), { color: iconsColor })}
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[theme.appBarTitle, styles.title, { color: argbToCss(iconsColor) }]}
          >
            {translate('CUT')}
          </Text>
          {NavBarUtilities.navBarIcon(CheckGlyph, () => unawaited(state._cropImage(), 'Image crop'), {
            color: iconsColor,
            label: translate('CUT'),
          })}
        </View>
      </View>
      {editor === null ? (
        <View style={styles.editor} />
      ) : (
        // Its own gesture root: the web app has none above it (iOS and Android accept one nested).
        <GestureHandlerRootView style={styles.editor}>
          <CropEditor
            editor={editor}
            frameLabel={translate('CROP_FRAME')}
            zoomInLabel={translate('ZOOM_IN')}
            zoomOutLabel={translate('ZOOM_OUT')}
          />
        </GestureHandlerRootView>
      )}
      <TappableWidget
        accessibilityLabel={translate('RESET_CROP')}
        onTap={() => editor?.reset()}
        style={[styles.fabPlace, { bottom: 16 + bottom }]}
        child={
          <View style={[styles.fab, { backgroundColor: theme.colors.primary }]}>
            <RestoreGlyph size={24} color={palette.white} />
          </View>
        }
      />
    </View>
  );
}

/**
 * The editor area hides its overflow, since a zoomed picture can be larger than the space between
 * the bar and the screen's edge. Each corner handle is a square with two bars laid along its outer
 * edges, chosen by the atTop, atBottom, atLeft and atRight styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.black },
  // Elevation 1: a hairline shadow under the bar.
  bar: {
    zIndex: 1,
    elevation: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 1 },
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  title: { flex: 1, textAlign: 'center' },
  editor: { flex: 1, overflow: 'hidden' },
  absolute: { position: 'absolute' },
  shade: { backgroundColor: SHADE },
  frame: { borderWidth: FRAME_LINE, borderColor: palette.white },
  corner: { position: 'absolute', width: CORNER_LENGTH, height: CORNER_LENGTH },
  cornerBar: { position: 'absolute', backgroundColor: palette.white },
  horizontal: { left: 0, right: 0, height: CORNER_THICKNESS },
  vertical: { top: 0, bottom: 0, width: CORNER_THICKNESS },
  atTop: { top: 0 },
  atBottom: { bottom: 0 },
  atLeft: { left: 0 },
  atRight: { right: 0 },
  fabPlace: { position: 'absolute', right: 16 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});

/** The crop page as its route opens it: the picture registered under the route's handle. */
export function CropImagePage(props: { pictureHandle: string | undefined }) {
  // Looked up once, on mounting, so the page keeps its picture through later renders. A missing or
  // unknown handle gives null, and the page then opens without an editor.
  const [picture] = useState(() => CropPictures.lookup(props.pictureHandle));
  return <CropImageScaffold picture={picture} />;
}
