/*
 * Checks the crop action without rendering the page: a CropImageState works with a real
 * CropEditorState, a recording navigator and fake platform tools. Each test opens the page through
 * the navigator, runs the action, then looks at what was encoded and written, which pages remain,
 * and what the opener's promise received.
 */
import { setLogSink } from '../../core/utilities/dev_log';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import type { FakeClock } from '../../platform/testing/fake_clock';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import { Routes } from '../navigation/routes';
import { CropEditorState } from './crop_editor_state';
import { croppedFileName, CropImageState } from './crop_image_state';
import { CropPictures } from '../navigation/crop_pictures';

const picture = { uri: 'file:///picked.png', width: 1000, height: 500 };

let platform: TestPlatform & { clock: FakeClock };
let navigator: RecordingNavigator;
let log: string[];

beforeEach(async () => {
  platform = await installTestPlatform();
  navigator = new RecordingNavigator();
  log = [];
  setLogSink((line) => log.push(line));
});

// The sink is shared by the whole module, so it is replaced after each test and later lines do not
// land in an old log.
afterEach(() => setLogSink(() => {}));

/** The crop page open above the opener, with its editor laid out; `result` is what the opener gets. */
function openPage(options: { editor?: boolean } = {}) {
  // The promise settles only when the page is popped, so it is returned unawaited for the tests to
  // check at the end.
  const result = navigator.push<string>(Routes.editImage(picture));
  const state = new CropImageState(testScreenContext({ navigator }));
  const editor = new CropEditorState(picture);
  // The editor has no geometry before a layout. In this one the picture is shown 400 points wide,
  // so one point stands for 2.5 picture pixels.
  editor.layout(440, 340);
  state.attach(options.editor === false ? null : editor);
  return { state, editor, result };
}

describe('the crop action', () => {
  test('without touching the rectangle the whole picture is re-encoded and kept under a .jpg name', async () => {
    const { state, result } = openPage();
    await state._cropImage();
    const name = `{${platform.clock.now().getTime()}}_image.jpg`;
    // Comparing with a name made after the crop works because the fake clock moves only when a
    // test advances it.
    expect(name).toBe(croppedFileName(platform.clock.now()));
    expect(platform.imageTools.encoded).toEqual([{ image: picture, clip: null }]);
    expect([...platform.imageTools.written.keys()]).toEqual([`/tmp/${name}`]);
    expect(platform.imageTools.written.get(`/tmp/${name}`)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
    await expect(result).resolves.toBe(`/tmp/${name}`);
    expect(log).toContain('native library start cropping');
  });

  test('a moved corner crops to the rectangle in picture pixels', async () => {
    const { state, editor } = openPage();
    editor.beginDrag();
    editor.dragCorner('topLeft', 40, 20);
    await state._cropImage();
    // The drag of 40 by 20 points becomes 100 by 50 pixels, which leaves 1000 - 100 = 900 across
    // and 500 - 50 = 450 down.
    expect(platform.imageTools.encoded[0].clip).toEqual({ x: 100, y: 50, width: 900, height: 450 });
    expect(navigator.names).toEqual(['/']);
  });

  test.each<[string, (tools: TestPlatform['imageTools']) => void]>([
    ['the image editor fails', (tools) => (tools.encodeResult = new Error('decoder gone'))],
    ['the file cannot be written', (tools) => (tools.writeFailure = new Error('disk full'))],
  ])('when %s the page stays without a message, and a second try can succeed', async (_, fail) => {
    const { state, result } = openPage();
    fail(platform.imageTools);
    await state._cropImage();
    expect(navigator.names).toEqual(['/', '/edit_image']);
    expect(log.some((line) => line.startsWith('Image crop failed'))).toBe(true);

    // Both results are restored whichever one failed. The retry gets through because the first
    // attempt cleared its busy flag even though it threw.
    platform.imageTools.encodeResult = new Uint8Array([1]);
    platform.imageTools.writeFailure = null;
    await state._cropImage();
    await expect(result).resolves.toMatch(/^\/tmp\/\{\d+\}_image\.jpg$/);
  });

  test('before the picture is shown the check mark does nothing', async () => {
    const { state } = openPage({ editor: false });
    await state._cropImage();
    expect(platform.imageTools.encoded).toEqual([]);
    expect(navigator.names).toEqual(['/', '/edit_image']);
  });

  test('a second tap while cropping closes the page only once; a closed page is not popped', async () => {
    const { state } = openPage();
    // The first call sets the busy flag before its first await, so the second returns at once and
    // encodes nothing.
    await Promise.all([state._cropImage(), state._cropImage()]);
    expect(platform.imageTools.encoded).toHaveLength(1);
    expect(navigator.names).toEqual(['/']);

    const again = openPage();
    again.state.detach();
    // Detaching also cleared the editor, which alone would stop the crop. Putting it back lets the
    // crop run to its end, so only the mounted check can keep the page from being popped.
    again.state.editorKey.current = again.editor;
    await again.state._cropImage();
    expect(navigator.names).toEqual(['/', '/edit_image']);
  });

  test('going back gives the opener nothing', async () => {
    const { result } = openPage();
    navigator.pop();
    await expect(result).resolves.toBeNull();
  });

  test('the route carries a handle to the picture, not the picture', () => {
    const route = Routes.editImage(picture);
    expect(route.page).toBe('/edit_image');
    const handle = (route.params as { pictureHandle: string }).pictureHandle;
    expect(CropPictures.lookup(handle)).toBe(picture);
    expect(CropPictures.lookup('unknown')).toBeNull();
    expect(CropPictures.lookup(undefined)).toBeNull();
  });
});
