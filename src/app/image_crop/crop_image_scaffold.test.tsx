/*
 * Drives the crop page through what a user or a screen reader reaches: buttons, handles, a pinch,
 * the wheel and accessibility actions. Results are read from the rendered styles, from the images
 * the test platform was asked to encode and from what the opener's pushed route resolves to. Tests
 * that check geometry call `show` and then `layOut`, since the editor has no picture or frame to
 * place until it is given a size. That size is 440 x 340 with a 1000 x 500 picture, so the picture
 * starts 400 x 200 at (20, 70).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SharedObjects, SharedObjectsProvider } from '../../core/components/shared_objects';
import { flushMicrotasks, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testConfiguration } from '../common/testing/test_configuration';
import { testScreenContext } from '../common/testing/test_screen_context';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { Routes } from '../navigation/routes';
import { ScreenContextProvider } from '../navigation/screen_context_provider';
import { CropImagePage, CropImageScaffold } from './crop_image_scaffold';
import { loadAnimationKit } from '../common/animation/animation';

// What animates comes with the animation set, as its page or sheet fetches it first.
beforeAll(() => loadAnimationKit());

const picture = { uri: 'file:///picked.png', width: 1000, height: 500 };

let platform: TestPlatform;
let navigator: RecordingNavigator;

// The assertions compare whole lists of encoded images and route names, so each test needs its own
// platform and navigator.
beforeEach(async () => {
  platform = await installTestPlatform();
  navigator = new RecordingNavigator();
});

/** Opens the page above the opener; `result` is what the opener gets. */
async function show(page: (pictureHandle: string) => React.ReactElement) {
  // Pushed before rendering, so that the page has a route to close and the opener a result to wait
  // for.
  const route = Routes.editImage(picture);
  const result = navigator.push<string>(route);
  const element = page((route.params as { pictureHandle: string }).pictureHandle);
  const shared = new SharedObjects().provide(BazelyConfiguration, testConfiguration());
  render(
    <SharedObjectsProvider objects={shared}>
      <ScreenContextProvider value={testScreenContext({ shared, navigator })}>{element}</ScreenContextProvider>
    </SharedObjectsProvider>,
  );
  await act(flushMicrotasks);
  // Wrapped in an object because an async function that returned the promise itself would make
  // `await show(...)` wait until the page closes.
  return { result };
}

function layOut() {
  // The test renderer computes no layout, so the size has to be delivered as an event.
  fireEvent(screen.getByTestId('crop-editor'), 'layout', { nativeEvent: { layout: { width: 440, height: 340 } } });
}

/**
 * Flattening merges nested style arrays, so a test can compare single values wherever they were
 * set.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** One finger's touch record as the responder system keeps it, at a time stamp. */
function touchHistory(x: number, y: number, time: number) {
  // The previous position stays at 0, so a single move carries the whole distance from the start.
  const touch = {
    touchActive: true,
    startPageX: 0,
    startPageY: 0,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: 0,
    previousPageY: 0,
    previousTimeStamp: 0,
  };
  return { numberActiveTouches: 1, mostRecentTimeStamp: time, indexOfSingleActiveTouch: 0, touchBank: [touch] };
}

/** Drags a handle through its responder as a finger would. */
function drag(testID: string, dx: number, dy: number) {
  const handlers = screen.getByTestId(testID).props;
  // The time stamps must grow from event to event: a PanResponder skips a move whose time stamp it
  // has already accounted for.
  const event = (x: number, y: number, time: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}] },
    touchHistory: touchHistory(x, y, time),
  });
  act(() => {
    handlers.onResponderGrant(event(0, 0, 1));
    handlers.onResponderMove(event(dx, dy, 2));
    handlers.onResponderRelease(event(dx, dy, 3));
  });
}

describe('CropImageScaffold', () => {
  test('shows the picture inside the crop frame; the check mark closes the page with the .jpg path', async () => {
    const { result } = await show((handle) => <CropImagePage pictureHandle={handle} />);
    expect(screen.getByRole('header', { name: '«CUT»' })).toBeOnTheScreen();
    layOut();
    expect(styleOf('crop-rectangle')).toMatchObject({ left: 20, top: 70, width: 400, height: 200, borderWidth: 0.6 });
    // Encoding and closing finish in promises, so the microtasks are flushed inside `act` before
    // anything is checked.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '«CUT»' }));
      await flushMicrotasks();
    });
    await expect(result).resolves.toMatch(/^\/tmp\/\{\d+\}_image\.jpg$/);
    // An untouched frame covers the whole picture, so the clip is null rather than a rectangle of
    // 1000 x 500.
    expect(platform.imageTools.encoded).toEqual([{ image: picture, clip: null }]);
  });

  test('a dragged corner shrinks the frame and the reset button brings back the whole picture', async () => {
    await show(() => <CropImageScaffold picture={picture} />);
    layOut();
    drag('crop-corner-topLeft', 40, 20);
    // Read directly after the release, before the 400 ms centring delay can enlarge the frame: 20
    // + 40 = 60, 70 + 20 = 90, and the size shrinks by the same 40 and 20.
    expect(styleOf('crop-rectangle')).toMatchObject({ left: 60, top: 90, width: 360, height: 180 });
    fireEvent.press(screen.getByRole('button', { name: '«RESET_CROP»' }));
    expect(styleOf('crop-rectangle')).toMatchObject({ left: 20, top: 70, width: 400, height: 200 });
  });

  test('a pinch zooms the picture about the fingers and the check mark crops what the frame shows', async () => {
    await show(() => <CropImageScaffold picture={picture} />);
    layOut();
    // Scales count from the start of the pinch, so 1.5 followed by 2 ends at zoom 2, not 3. The
    // fingers stay at (220, 170), which puts the left edge at 220 - 200 * 2 = -180.
    act(() =>
      fireGestureHandler(getByGestureTestId('crop-pinch'), [
        { state: State.BEGAN, scale: 1, focalX: 220, focalY: 170 },
        { state: State.ACTIVE, scale: 1.5, focalX: 220, focalY: 170 },
        { scale: 2, focalX: 220, focalY: 170 },
        { state: State.END, scale: 2, focalX: 220, focalY: 170 },
      ]),
    );
    expect(styleOf('crop-image')).toMatchObject({ left: -180, top: -30, width: 800, height: 400 });
    expect(styleOf('crop-rectangle')).toMatchObject({ left: 20, top: 70, width: 400, height: 200 });
    // One finger on the picture outside the frame pans it.
    drag('crop-picture', 100, -50);
    expect(styleOf('crop-image')).toMatchObject({ left: -80, top: -80 });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '«CUT»' }));
      await flushMicrotasks();
    });
    // At 0.8 points per pixel the frame's corner lies at (20 + 80) / 0.8 = 125 and (70 + 80) / 0.8
    // = 187.5. The half pixel reaches the encoder unrounded.
    expect(platform.imageTools.encoded).toEqual([
      { image: picture, clip: { x: 125, y: 187.5, width: 500, height: 250 } },
    ]);
  });

  test('the frame offers zoom in and out to a screen reader; the wheel zooms too; reset unzooms', async () => {
    await show(() => <CropImageScaffold picture={picture} />);
    layOut();
    // A function, so that each check looks the element up again and sees the props of the latest
    // render.
    const frame = () => screen.getByRole('adjustable', { name: '«CROP_FRAME»' });
    expect(frame().props.accessibilityActions).toEqual(
      expect.arrayContaining([
        { name: 'zoomIn', label: '«ZOOM_IN»' },
        { name: 'zoomOut', label: '«ZOOM_OUT»' },
      ]),
    );
    const action = (actionName: string) => fireEvent(frame(), 'accessibilityAction', { nativeEvent: { actionName } });
    action('zoomIn');
    // Has the same effect as `zoomIn`: the two double the zoom from 1 to 2 to 4, and `decrement`
    // then halves it to 2, a picture 800 wide.
    action('increment');
    expect(frame().props).toMatchObject({ 'aria-valuenow': 4, 'aria-valuetext': '4×' });
    action('decrement');
    expect(styleOf('crop-image')).toMatchObject({ width: 800, height: 400 });
    // A negative delta zooms in. With this amount e^(-deltaY / 400) is 2, matching the expected
    // step from 2 to 4.
    fireEvent(screen.getByTestId('crop-editor'), 'wheel', { nativeEvent: { deltaY: -400 * Math.log(2) } });
    expect(frame().props['aria-valuenow']).toBe(4);
    fireEvent.press(screen.getByRole('button', { name: '«RESET_CROP»' }));
    expect(styleOf('crop-image')).toMatchObject({ left: 20, top: 70, width: 400, height: 200 });
    expect(frame().props['aria-valuenow']).toBe(1);
  });

  test('the back button closes the page without a result', async () => {
    const { result } = await show(() => <CropImageScaffold picture={picture} />);
    fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
    // The opener gets null, which tells a cancelled crop from a finished one that resolves to a
    // path.
    await expect(result).resolves.toBeNull();
  });

  test('opened by its address without a picture it shows an empty page whose check mark does nothing', async () => {
    // The route is still pushed with a picture, but the page is given no handle to find it by.
    await show(() => <CropImagePage pictureHandle={undefined} />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: '«CUT»' }));
      await flushMicrotasks();
    });
    expect(platform.imageTools.encoded).toEqual([]);
    // `/edit_image` is still on the stack: without a picture the check mark neither encodes nor
    // closes the page.
    expect(navigator.names).toEqual(['/', '/edit_image']);
  });
});
