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
    expect(editor.frame).toEqual({ x: 20, y: 70, width: 400, height: 200, scale: 0.4 });
    expect(editor.cropRect).toEqual({ x: 0, y: 0, width: 1000, height: 500 });
    expect(editor.cropRectInView).toEqual({ x: 20, y: 70, width: 400, height: 200 });
    expect(editor.needsCrop).toBe(false);
  });

  test('a dragged corner moves its two edges in picture pixels; the drag counts from its start', () => {
    const editor = laidOut();
    editor.beginDrag();
    editor.dragCorner('topLeft', 20, 10);
    editor.dragCorner('topLeft', 40, 20);
    editor.endDrag();
    expect(editor.cropRect).toEqual({ x: 100, y: 50, width: 900, height: 450 });
    expect(editor.needsCrop).toBe(true);
    editor.beginDrag();
    editor.dragCorner('bottomRight', -80, -40);
    expect(editor.cropRect).toEqual({ x: 100, y: 50, width: 700, height: 350 });
  });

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
    editor.layout(30, 30);
    expect(editor.frame).toBeNull();
    editor.dragCorner('topLeft', 10, 10);
    expect(editor.needsCrop).toBe(false);
  });
});
