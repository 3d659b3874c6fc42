/*
 * Checks the crop editor's arithmetic without drawing anything: gestures go in as distances in
 * view points, and the tests read back the rectangle and the picture in view points and the crop
 * in picture pixels. The shared 1000 x 500 picture in a 440 x 340 area gives 0.4 points per pixel,
 * so 40 points are 100 pixels. Drags run as `beginDrag`, moves, `endDrag`, because moves are
 * measured from the placement saved at the start and the end decides whether centring is
 * scheduled. Tests that wait for that delayed move use fake timers.
 */
import { CropEditorState } from './crop_editor_state';

const picture = { uri: 'file:///picked.heic', width: 1000, height: 500 };

/** An editor 440 x 340: the 1000 x 500 picture fits 400 wide at 0.4 points per pixel. */
function laidOut(): CropEditorState {
  const editor = new CropEditorState(picture);
  editor.layout(440, 340);
  return editor;
}

describe('CropEditorState', () => {
  test('fits the picture inside the margins and starts with the whole picture, needing no crop', () => {
    const editor = new CropEditorState(picture);
    expect(editor.frame).toBeNull();
    expect(editor.cropRectInView).toBeNull();
    editor.layout(440, 340);
    // The margins leave 400 x 300, and min(400 / 1000, 300 / 500) is 0.4. The picture is then 200
    // high, and the remaining 140 points split into 70 above and 70 below.
    expect(editor.frame).toEqual({ x: 20, y: 70, width: 400, height: 200, scale: 0.4 });
    expect(editor.cropRect).toEqual({ x: 0, y: 0, width: 1000, height: 500 });
    expect(editor.cropRectInView).toEqual({ x: 20, y: 70, width: 400, height: 200 });
    expect(editor.needsCrop).toBe(false);
  });

  test('a dragged corner moves its two edges in picture pixels; the drag counts from its start', () => {
    const editor = laidOut();
    editor.beginDrag();
    editor.dragCorner('topLeft', 20, 10);
    // Replaces the move before it instead of adding to it: 40 / 0.4 = 100 and 20 / 0.4 = 50
    // pixels. Summed moves would give 150 and 75.
    editor.dragCorner('topLeft', 40, 20);
    editor.endDrag();
    expect(editor.cropRect).toEqual({ x: 100, y: 50, width: 900, height: 450 });
    expect(editor.needsCrop).toBe(true);
    editor.beginDrag();
    editor.dragCorner('bottomRight', -80, -40);
    expect(editor.cropRect).toEqual({ x: 100, y: 50, width: 700, height: 350 });
  });

  // The smallest side is 60 points, which is 150 pixels at 0.4. The left edge therefore stops at
  // 420 - 60 = 360, pixel (360 - 20) / 0.4 = 850.
  test.each<[string, 'topLeft' | 'bottomRight', number, number, object]>([
    ['past the picture edge stops at the edge', 'bottomRight', 500, 500, { x: 0, y: 0, width: 1000, height: 500 }],
    [
      'past the opposite corner keeps two handle lengths',
      'topLeft',
      1000,
      1000,
      { x: 850, y: 350, width: 150, height: 150 },
    ],
    ['outwards from the top left stops at the origin', 'topLeft', -100, -100, { x: 0, y: 0, width: 1000, height: 500 }],
  ])('a corner dragged %s', (_, corner, dx, dy, expected) => {
    const editor = laidOut();
    editor.beginDrag();
    editor.dragCorner(corner, dx, dy);
    expect(editor.cropRect).toEqual(expected);
  });

  test('the rectangle moves whole and stays inside the picture; reset brings back the whole picture', () => {
    const editor = laidOut();
    editor.beginDrag();
    editor.dragCorner('bottomRight', -200, -100);
    editor.endDrag();
    editor.beginDrag();
    editor.dragRect(1000, 1000);
    // The 200 x 100 rectangle stops at x = 420 - 200 = 220 and y = 270 - 100 = 170, keeping its
    // size; (220 - 20) / 0.4 = 500 and (170 - 70) / 0.4 = 250.
    expect(editor.cropRect).toEqual({ x: 500, y: 250, width: 500, height: 250 });
    const listener = jest.fn();
    editor.addListener(listener);
    editor.reset();
    expect(listener).toHaveBeenCalled();
    expect(editor.cropRect).toEqual({ x: 0, y: 0, width: 1000, height: 500 });
    expect(editor.needsCrop).toBe(false);
  });

  test('an area smaller than the margins shows no picture and drags do nothing', () => {
    const editor = new CropEditorState(picture);
    // Two margins of 20 need more than the 30 points there are, so no placement exists and
    // `cropRect` falls back to the whole picture.
    editor.layout(30, 30);
    expect(editor.frame).toBeNull();
    editor.dragCorner('topLeft', 10, 10);
    expect(editor.needsCrop).toBe(false);
  });
});

describe('CropEditorState zoom and pan', () => {
  // Runs even when an assertion fails midway, so a faked clock cannot leak into the next test.
  afterEach(() => jest.useRealTimers());

  test('a zoomed and panned crop maps back to the picture pixels under the rectangle', () => {
    const editor = laidOut();
    // Twice as large about the rectangle's middle (220, 170): 0.8 points per pixel.
    editor.zoomTo(2);
    expect(editor.pictureInView).toEqual({ x: -180, y: -30, width: 800, height: 400, scale: 0.8 });
    expect(editor.cropRectInView).toEqual({ x: 20, y: 70, width: 400, height: 200 });
    // From the rectangle's corner to the picture's: (20 + 180) / 0.8 = 250 and (70 + 30) / 0.8 =
    // 125.
    expect(editor.cropRect).toEqual({ x: 250, y: 125, width: 500, height: 250 });
    expect(editor.needsCrop).toBe(true);
    editor.beginDrag();
    editor.pan(100, -50);
    editor.endDrag();
    expect(editor.cropRect).toEqual({ x: 125, y: 187.5, width: 500, height: 250 });
    // The picture never leaves the rectangle uncovered.
    editor.beginDrag();
    editor.pan(1000, -1000);
    // An 800 x 400 picture covers the rectangle only with its corner between -380 and 20 across
    // and between -130 and 70 down. The pan asks for 920 and -1080, so both are clamped.
    expect(editor.pictureInView).toMatchObject({ x: 20, y: -130 });
    expect(editor.cropRect).toEqual({ x: 0, y: 250, width: 500, height: 250 });
  });

  test('zoomed in, the corners reach the margins beyond the fitted picture', () => {
    const editor = laidOut();
    editor.zoomTo(2);
    editor.beginDrag();
    editor.dragCorner('bottomRight', -200, -100);
    editor.endDrag();
    expect(editor.cropRect).toEqual({ x: 250, y: 125, width: 250, height: 125 });
    editor.beginDrag();
    editor.dragCorner('topLeft', -100, -100);
    // At zoom 2 the picture reaches past the margins on each side, so the margins are the limit:
    // the top goes from 70 to 20, not to -30, while the bottom stays at 170.
    expect(editor.cropRectInView).toEqual({ x: 20, y: 20, width: 200, height: 150 });
    expect(editor.cropRect).toEqual({ x: 250, y: 62.5, width: 250, height: 187.5 });
  });

  test('the zoom is held within 1 and 8, by steps and by pinches', () => {
    const editor = laidOut();
    const zooms: number[] = [];
    for (let i = 0; i < 4; i++) {
      editor.zoomIn();
      zooms.push(editor.zoom);
    }
    editor.zoomTo(20);
    zooms.push(editor.zoom);
    for (let i = 0; i < 4; i++) {
      editor.zoomOut();
      zooms.push(editor.zoom);
    }
    expect(zooms).toEqual([2, 4, 8, 8, 8, 4, 2, 1, 1]);
    expect(editor.cropRect).toEqual({ x: 0, y: 0, width: 1000, height: 500 });
    editor.beginPinch(220, 170);
    editor.pinchUpdate(100, 220, 170);
    expect(editor.zoom).toBe(8);
    editor.pinchUpdate(0.01, 220, 170);
    expect(editor.zoom).toBe(1);
    // Each update is worked out from the placement saved when the pinch began, so the overshoot to
    // 8 leaves no offset behind.
    expect(editor.pictureInView).toEqual({ x: 20, y: 70, width: 400, height: 200, scale: 0.4 });
  });

  test('zooming out below what the rectangle needs cuts the rectangle to the picture', () => {
    const editor = laidOut();
    editor.zoomTo(2);
    editor.beginDrag();
    editor.dragCorner('topLeft', 0, -100);
    editor.endDrag();
    expect(editor.cropRectInView).toEqual({ x: 20, y: 20, width: 400, height: 250 });
    // Also cancels the centring that `endDrag` has just scheduled. At zoom 1 the picture is 200
    // high and cannot cover a rectangle of 250, so the rectangle gives way.
    editor.zoomTo(1);
    // About the rectangle's middle (220, 145) the picture lands at 57.5, inside the rectangle.
    expect(editor.pictureInView).toEqual({ x: 20, y: 57.5, width: 400, height: 200, scale: 0.4 });
    expect(editor.cropRectInView).toEqual({ x: 20, y: 57.5, width: 400, height: 200 });
    expect(editor.needsCrop).toBe(false);
  });

  test('a pinch zooms about the fingers and pans with them; one-finger drags wait until it ends', () => {
    const editor = laidOut();
    editor.beginPinch(220, 170);
    editor.pinchUpdate(2, 260, 150);
    // Ignored while the pinch is held. The picture's corner comes from the pinch alone: 260 - (220
    // - 20) * 2 = -140 and 150 - (170 - 70) * 2 = -50.
    editor.dragRect(50, 50);
    expect(editor.pictureInView).toMatchObject({ x: -140, y: -50, scale: 0.8 });
    expect(editor.cropRectInView).toEqual({ x: 20, y: 70, width: 400, height: 200 });
    expect(editor.cropRect).toEqual({ x: 200, y: 150, width: 500, height: 250 });
    editor.endPinch();
    editor.beginDrag();
    editor.dragCorner('topLeft', 40, 20);
    expect(editor.cropRect).toEqual({ x: 250, y: 175, width: 450, height: 225 });
  });

  test('a changed rectangle is enlarged into the middle after 400 ms, in 200 ms, keeping the same pixels', () => {
    jest.useFakeTimers();
    const editor = laidOut();
    editor.beginDrag();
    editor.dragCorner('bottomRight', -200, -100);
    editor.endDrag();
    const pixels = { x: 0, y: 0, width: 500, height: 250 };
    expect(editor.cropRect).toEqual(pixels);
    jest.advanceTimersByTime(399);
    expect(editor.zoom).toBe(1);
    // Steps follow every 16 ms after the timer fires at 400, the last one here at 496. That is
    // 0.48 of the time, eased to 1 - 0.52 * 0.52 = 0.73, a zoom of about 1.73.
    jest.advanceTimersByTime(100);
    const midway = editor.zoom;
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(2);
    // The first step past 200 ms is the thirteenth, at 608 on this clock. It sets the exact
    // target, which is why the zoom can be compared with `toBe`.
    jest.advanceTimersByTime(120);
    expect(editor.zoom).toBe(2);
    expect(editor.cropRectInView).toEqual({ x: 20, y: 70, width: 400, height: 200 });
    expect(editor.cropRect).toEqual(pixels);
  });

  test('centring stops at zoom 8; a new drag or a reset cancels a pending one', () => {
    jest.useFakeTimers();
    const editor = laidOut();
    editor.zoomTo(4);
    editor.beginDrag();
    editor.dragCorner('bottomRight', -300, -130);
    editor.endDrag();
    jest.advanceTimersByTime(700);
    // The margins would let the 100 x 70 rectangle grow fourfold, but 8 / 4 allows only a factor
    // of 2.
    expect(editor.zoom).toBe(8);
    expect(editor.cropRectInView).toEqual({ x: 120, y: 100, width: 200, height: 140 });

    editor.beginDrag();
    editor.dragCorner('topLeft', 20, 10);
    editor.endDrag();
    jest.advanceTimersByTime(300);
    // Touching down 100 ms before the delay is over is enough to cancel it. The `endDrag` below
    // finds the rectangle unchanged and schedules nothing new.
    editor.beginDrag();
    jest.advanceTimersByTime(700);
    expect(editor.cropRectInView).toEqual({ x: 140, y: 110, width: 180, height: 130 });
    editor.endDrag();

    editor.beginDrag();
    editor.dragRect(-10, 0);
    editor.endDrag();
    editor.reset();
    jest.advanceTimersByTime(700);
    expect(editor.zoom).toBe(1);
    expect(editor.cropRect).toEqual({ x: 0, y: 0, width: 1000, height: 500 });
    expect(editor.needsCrop).toBe(false);
  });
});

test('panning the picture alone leaves the rectangle where it is', () => {
  jest.useFakeTimers();
  const editor = laidOut();
  editor.zoomTo(2);
  editor.beginDrag();
  editor.pan(30, 0);
  // Only a changed rectangle schedules centring, and the pan moved just the picture's corner, so
  // the second that follows changes nothing.
  editor.endDrag();
  jest.advanceTimersByTime(1000);
  jest.useRealTimers();
  expect(editor.zoom).toBe(2);
  expect(editor.cropRectInView).toEqual({ x: 20, y: 70, width: 400, height: 200 });
});
