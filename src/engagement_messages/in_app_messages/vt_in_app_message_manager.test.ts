/*
 * Tests which messages the presenter shows, in what order and how often, and how it fetches the
 * picture of a full-screen message. Nothing is drawn: a recording layer stands where the messages
 * layer would be, holds each dialog open as a pending promise and lets the test choose the result
 * it closes with. The outcome is read from three places: the dialogs opened, the show counts kept
 * in the preferences and the view metrics posted over the fake HTTP. Both static hooks, the
 * running chain and the layer callback, are set anew before each test.
 */
import { makeResponse } from '../../platform/http';
import { documentsFolder } from '../../platform/files';
import { preferences } from '../../platform/preferences';
import { flushMicrotasks, installTestPlatform, jsonResponse, type TestPlatform } from '../../platform/testing';
import type { FakeClock } from '../../platform/testing';
import { VTManager } from '../../engagement_core/vt_manager';
import { appThemeFor } from '../../core/theme/app_theme';
import { BazelyTheme } from '../../core/model/bazely_theme';
import { utf8Encode } from '../../core/utilities/codecs';
import { VTMessage } from '../messages/vt_message';
import { VTInAppMessage } from './vt_in_app_message';
import { IMAGE_FOLDER, SHOWED_COUNTS_KEY, VTInAppMessageManager } from './vt_in_app_message_manager';
import { vtMessagesContext, type VTDialogBuilder, type VTMessagesContext } from './vt_messages_context';

let platform: TestPlatform & { clock: FakeClock };

/** A messages layer that keeps the dialogs opened; a test closes the newest with a result. */
class RecordingLayer implements VTMessagesContext {
  readonly appTheme = appThemeFor(BazelyTheme.defaultData, {});
  readonly closeLabel = 'Close';
  /**
   * Closed dialogs stay in the list, so its length is the number shown since the test began and
   * not the number open now.
   */
  readonly opened: Array<{ build: VTDialogBuilder; close: (result: unknown) => void }> = [];

  /**
   * The promise's own resolve is stored as close. Until a test calls it the presenter sees the
   * dialog as open and does not go on to the next message.
   */
  showDialog(build: VTDialogBuilder): Promise<unknown> {
    return new Promise((resolve) => this.opened.push({ build, close: resolve }));
  }

  /**
   * Acts on the newest dialog and does nothing when none was opened. A dialog already closed keeps
   * its first result, since a promise settles once.
   */
  pop(result?: unknown): void {
    this.opened.at(-1)?.close(result);
  }

  /**
   * Closing only resolves a promise; the flush lets the presenter take in the result and open the
   * next dialog before the test looks.
   */
  async closeNewest(result: unknown): Promise<void> {
    this.pop(result);
    await flushMicrotasks(60);
  }
}

let layer: RecordingLayer;

/**
 * A higher id also means a later creation time, so by default the highest id is shown first.
 * Fields are spread last and override the defaults, as the tests with their own created_at do.
 */
function message(id: number, fields: Record<string, unknown> = {}, content: Record<string, unknown> = {}): VTMessage {
  return VTMessage.fromDictionary({
    id,
    created_at: 1_765_000_000 + id,
    content: { id: 1000 + id, type: 'center', title: `Message ${id}`, ...content },
    ...fields,
  });
}

/**
 * Reads the stored JSON object of message id to times shown. Nothing stored reads as an empty
 * object, so a test that must tell the two apart asks containsKey.
 */
function counts(): Record<string, number> {
  const text = preferences().getString(SHOWED_COUNTS_KEY);
  return text === null ? {} : (JSON.parse(text) as Record<string, number>);
}

/** The ids of the in-app view metrics sent so far, in order. */
function views(): number[] {
  return platform.http.requests
    .filter((request) => request.url.endsWith('/api/metrics'))
    .map((request) => JSON.parse(request.body ?? '{}') as { metric: string; message_id: number })
    .filter((body) => body.metric === 'view')
    .map((body) => body.message_id);
}

/**
 * Returns while the first dialog is still open, with a button action that does nothing.
 */
async function present(messages: VTMessage[]): Promise<void> {
  await VTInAppMessageManager.presentMessages(messages, () => {});
  await flushMicrotasks(60);
}

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.http.on('POST', `${VTManager.shared.endpoint}/api/metrics`, jsonResponse({ status_code: 0 }));
  // Clears the static mark of a running chain, so a dialog left open by one test does not hold up
  // the next.
  VTInAppMessageManager._showingMessages = null;
  layer = new RecordingLayer();
  vtMessagesContext.callback = () => layer;
});

describe('which messages are shown', () => {
  test('newest first, one after another while each closes itself with true, each counted and viewed once', async () => {
    // The creation times put the ids in the order 2, 3, 1, which differs from both the list's
    // order and the order of the ids.
    const list = [
      message(1, { created_at: 36_000 }),
      message(2, { created_at: 43_200 }),
      message(3, { created_at: 39_600 }),
    ];
    await present(list);
    expect(layer.opened).toHaveLength(1);
    // The count is written when a message is shown and not when it closes: one dialog is open, and
    // only its id is counted.
    expect(counts()).toEqual({ 2: 1 });
    await layer.closeNewest(true);
    await layer.closeNewest(true);
    expect(layer.opened).toHaveLength(3);
    expect(counts()).toEqual({ 1: 1, 2: 1, 3: 1 });
    expect(views()).toEqual([2, 3, 1]);
    await layer.closeNewest(true);
    expect(VTInAppMessageManager._showingMessages).toBeNull();
  });

  test.each([
    ['a button (false)', false],
    ['a tap outside or the back action (none)', null],
  ])('%s ends the chain: the rest is neither shown nor counted, and comes with the next call', async (_, result) => {
    const list = [message(1), message(2), message(3)];
    await present(list);
    await layer.closeNewest(result);
    expect(layer.opened).toHaveLength(1);
    expect(counts()).toEqual({ 3: 1 });
    expect(VTInAppMessageManager._showingMessages).toBeNull();

    // Message 3 is the newest again but has already been shown once, so the second chain starts
    // with message 2.
    await present([message(1), message(2), message(3)]);
    expect(layer.opened).toHaveLength(2);
    expect(counts()).toEqual({ 2: 1, 3: 1 });
  });

  test('end dates, repeat counts, blocking and push messages', async () => {
    const now = platform.clock.now().getTime() / 1000;
    // With these counts message 10 has used up its single showing, 11 has one of three left, and
    // 12 is past its limit but blocking. Together with message 2 that makes three dialogs, and the
    // counts of 11 and 12 rise to 3 and 6.
    await preferences().setString(SHOWED_COUNTS_KEY, JSON.stringify({ 10: 1, 11: 2, 12: 5 }));
    const list = [
      // Past its end: not even a blocking message shows.
      message(1, { ends_at: now - 1 }, { is_blocking: 1 }),
      // A future start plays no part.
      message(2, { starts_at: now + 3600, ends_at: now + 60 }),
      message(10, { repeat: 1 }),
      message(11, { repeat: 3 }),
      // Blocking: shown whatever its count, and counted all the same.
      message(12, { repeat: 1 }, { is_blocking: 1 }),
      message(13, { repeat: 0 }),
      VTMessage.fromDictionary({ id: 14, type: 'push', content: { id: 'p' } }),
    ];
    await present(list);
    // The first dialog is already open, so two closings bring up the second and the third.
    for (let shown = 1; shown < 3; shown++) await layer.closeNewest(true);
    expect(layer.opened).toHaveLength(3);
    // Sorted by number because the test is about which ids appear; the default sort compares as
    // text and would put 11 before 2.
    expect(views().sort((a, b) => a - b)).toEqual([2, 11, 12]);
    expect(counts()).toEqual({ 2: 1, 10: 1, 11: 3, 12: 6 });
  });

  test('an empty list, or push messages only, shows and writes nothing', async () => {
    await present([]);
    await present([VTMessage.fromDictionary({ id: 4, type: 'push', content: { id: 'p' } })]);
    expect(layer.opened).toHaveLength(0);
    expect(preferences().containsKey(SHOWED_COUNTS_KEY)).toBe(false);
    expect(VTInAppMessageManager._showingMessages).toBeNull();
  });

  // With no layer to show a dialog on, the message is left uncounted and can still be shown later.
  test('without a messages layer the chain ends at once, counting nothing', async () => {
    vtMessagesContext.callback = () => null;
    await present([message(1)]);
    expect(counts()).toEqual({});
    expect(VTInAppMessageManager._showingMessages).toBeNull();
  });
});

test('a call while a chain runs drops its messages, retries each second and then shows the rest alone', async () => {
  await present([message(1), message(2)]);
  const later = [message(1), message(2), message(3)];
  const call = VTInAppMessageManager.presentMessages(later, () => {});
  // The list passed in is itself changed, before the call first waits: messages 1 and 2 belong to
  // the running chain and are removed, leaving 3.
  expect(later.map((entry) => entry.id)).toEqual([3]);
  await platform.clock.advance(1000);
  // The call resolves although the first chain is still open; the retries carry on without it.
  // Message 3 appears at the first retry after both dialogs have closed, which is why it comes
  // last in spite of being the newest.
  await call;
  await platform.clock.advance(1000);
  expect(layer.opened).toHaveLength(1);
  await layer.closeNewest(true);
  await layer.closeNewest(true);
  await platform.clock.advance(1000);
  expect(layer.opened).toHaveLength(3);
  expect(views()).toEqual([2, 1, 3]);
});

describe('full-screen pictures', () => {
  const picture = (image: string) => message(1, {}, { type: 'fullscreen_image', image });
  // These bytes are not a real picture. What the download accepts is decided by the status and the
  // content type of the reply.
  const png = utf8Encode('PNG bytes');

  test("an image reply is kept under a hashed name in its own folder, never the address's last segment", async () => {
    platform.http.on(
      'GET',
      'https://cdn.example/files/user.json',
      makeResponse(200, { 'content-type': 'image/png' }, png),
    );
    const file = await VTInAppMessageManager._downloadImage(
      picture('https://cdn.example/files/user.json').inAppMessage!,
    );
    // The name is 32 hexadecimal digits in the picture folder, so the remote address cannot choose
    // which file is written. The file holds the picture as data address text, the same text that
    // uri carries, and not the raw bytes.
    expect(file?.name).toMatch(new RegExp(`^${IMAGE_FOLDER}/[0-9a-f]{32}\\.data$`));
    expect(file?.uri).toBe(`data:image/png;base64,${Buffer.from(png).toString('base64')}`);
    expect(await documentsFolder().readText(file!.name)).toBe(file?.uri);
    expect(await documentsFolder().exists('user.json')).toBe(false);
  });

  // Each reply carries the same bytes from an address ending in .png, so the refusal comes from
  // the status or the content type alone. The empty folder shows that nothing is written before
  // the reply is accepted.
  test.each([
    ['an error page', 404, 'image/png'],
    ['a redirect answer', 302, 'image/png'],
    ['a reply that is no image', 200, 'text/html; charset=utf-8'],
    ['a reply without a type', 200, null],
  ])('%s keeps nothing and the layout goes without a picture', async (_, status, type) => {
    const address = 'https://cdn.example/banner.png';
    platform.http.on('GET', address, makeResponse(status, type === null ? {} : { 'content-type': type }, png));
    expect(await VTInAppMessageManager._downloadImage(picture(address).inAppMessage!)).toBeNull();
    expect(await documentsFolder().list(IMAGE_FOLDER)).toEqual([]);
  });

  test.each(['', 'not an address'])('the image %j fetches nothing', async (image) => {
    // Copies a valid message and replaces just its image, so the address is the one thing under
    // test.
    expect(
      await VTInAppMessageManager._downloadImage(new VTInAppMessage({ ...picture('x').inAppMessage!, image })),
    ).toBeNull();
    expect(platform.http.requests).toEqual([]);
  });

  test('a message whose preparation fails ends its chain and leaves the presenter free', async () => {
    // The next request alone fails, and that is the picture's download, which runs before the
    // dialog opens. The mark of the running chain must be cleared on this path too, or the call
    // below would wait for a chain that never ends.
    platform.http.faults.failNext('send', new Error('offline'));
    await present([picture('https://cdn.example/a.png')]);
    expect(layer.opened).toHaveLength(0);
    expect(VTInAppMessageManager._showingMessages).toBeNull();

    await present([message(2)]);
    expect(layer.opened).toHaveLength(1);
  });
});
