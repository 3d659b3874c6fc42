/*
 * Runs the tracking manager against a fake clock, recorded HTTP requests and a real queue
 * database, and checks what it uploads, when, and what stays queued. Each test starts with an
 * empty queue and a new manager. Most tests queue views, start the timer and move the clock; the
 * timer's tick starts a pass that nobody awaits, so promises must be drained before results are
 * read. The outcome is then read from the recorded requests, the rows left in the queue and the
 * captured log lines.
 */
import Database from 'better-sqlite3';
import { join } from 'path';
import { setLogSink } from '../../core/utilities/dev_log';
import { VTManager } from '../../engagement_core/vt_manager';
import { FetchHttpClient, type HttpResponse } from '../../platform/http';
import { flushMicrotasks, installTestPlatform, jsonResponse } from '../../platform/testing';
import { VTAutomationMessagesManager } from '../triggers/vt_automation_messages_manager';
import { VTPlugin } from '../../engagement_core/vt_plugin/vt_plugin';
import { trackScreenViewNow } from './track_screen_view';
import { VTAutomationDatabase } from './vt_automation_database';
import { VTAutomationTrackingManager } from './vt_automation_tracking_manager';
import { VTAutomationView } from './vt_automation_view';

// The automation plug-in as the tracking side sees it: its type and its tracking switch.
class VTAutomation extends VTPlugin {
  trackingEnabled = true;
  async startupBlock(): Promise<void> {}
}
/**
 * Its tracking switch is on as well, so a view refused while only this plug-in is registered shows
 * that the lookup goes by the plug-in's type and not by the switch alone.
 */
class OtherPlugin extends VTPlugin {
  trackingEnabled = true;
  async startupBlock(): Promise<void> {}
}

let platform: Awaited<ReturnType<typeof installTestPlatform>>;
let log: string[];
let manager: VTAutomationTrackingManager;

const viewsUrl = () => `${VTManager.shared.endpoint}/api/project/client-views`;
const eventsUrl = () => `${VTManager.shared.endpoint}/api/project/client-events`;

beforeEach(async () => {
  platform = await installTestPlatform();
  platform.deviceInfo.usePlatform('android');
  VTManager.shared.apiToken = 'vt-token';
  VTManager.shared.locale = 'de';
  VTManager.shared.plugins = [new VTAutomation()];
  VTAutomationDatabase.resetForTesting();
  VTAutomationTrackingManager.resetForTesting();
  // Must be the class registered in `plugins` above: `_trackingEnabled` looks the plug-in up by
  // this type, and with no match `trackView` silently queues nothing.
  VTAutomationTrackingManager.pluginType = VTAutomation;
  // Read only after the reset, which drops the old instance; the getter then builds one with the
  // default period of 10 seconds, no timer and not busy.
  manager = VTAutomationTrackingManager.shared;
  log = [];
  setLogSink((line) => log.push(line));
  platform.http.on('POST', viewsUrl(), jsonResponse({ status_code: 0 }));
  platform.http.on('POST', eventsUrl(), jsonResponse({ status_code: 0 }));
});
afterEach(() => {
  platform.sqlite.closeAll();
  setLogSink(null);
  jest.restoreAllMocks();
});

/** Moves the fake clock and lets the pass it started run to its end. */
async function advance(seconds: number): Promise<void> {
  await platform.clock.advance(seconds * 1000);
  // The timer callback does not return its pass, so the clock alone cannot wait for it; draining
  // microtasks carries the pass through its database and HTTP steps.
  await flushMicrotasks(300);
}

/**
 * Each view is stamped with the current fake time, and the clock then moves on one second. That
 * second also counts towards a running timer, so the tests below allow for it in their sums.
 */
async function track(...names: string[]): Promise<void> {
  for (const name of names) {
    await manager.trackView(new VTAutomationView(null, name, null, platform.clock.now()));
    await platform.clock.advance(1000);
  }
}

/**
 * Requests that failed or were refused are recorded too, so the count is of attempts and not of
 * accepted uploads.
 */
const uploads = (url = viewsUrl()) => platform.http.requests.filter((request) => request.url === url);
const sentViews = (index: number) =>
  (JSON.parse(uploads()[index].body ?? '{}') as { views: Array<{ view: string }> }).views.map((v) => v.view);
/**
 * The database answers null for an empty queue, which is turned into an empty list here.
 */
const queued = async () => ((await VTAutomationDatabase.views()) ?? []).map((view) => view.view);

describe('the upload pass', () => {
  test('queued views go out in one request at the next tick, oldest first, and then leave the queue', async () => {
    manager.startTimer();
    await advance(10);
    expect(platform.http.requests).toEqual([]);

    await track('Home', 'Collection_Shoes');
    await advance(10);
    const [request] = uploads();
    expect(request.headers).toMatchObject({ 'X-Vortia-Token': 'vt-token', 'Content-Type': 'application/json' });
    const body = JSON.parse(request.body ?? '') as Record<string, unknown>;
    // `toEqual` ignores the order of keys, so the order in which the body is written is checked
    // separately.
    expect(Object.keys(body)).toEqual(['os', 'locale', 'device_id', 'views']);
    expect(body).toEqual({
      os: 'android',
      locale: 'de',
      device_id: (body as { device_id: string }).device_id,
      views: [
        { view: 'Home', timestamp: 1768471210 },
        { view: 'Collection_Shoes', timestamp: 1768471211 },
      ],
    });
    expect(await queued()).toEqual([]);
    expect(uploads(eventsUrl())).toEqual([]);
  });

  test('queued events go to their own route under "events" and leave the queue', async () => {
    // Creates the tables first, because the second connection below inserts straight into the same
    // file.
    await VTAutomationDatabase.initDb();
    const file = new Database(join(platform.files.documents.root, 'vt_automation_db_f.sqlite'));
    file.exec(`INSERT INTO event (event, name, metadata, timestamp) VALUES ('purchase', 'cart', '{"n":1}', 5)`);
    file.close();
    manager.startTimer();
    await advance(10);
    // The metadata goes up as the JSON text of the column, not as a nested object.
    expect(JSON.parse(uploads(eventsUrl())[0].body ?? '').events).toEqual([
      { event: 'purchase', timestamp: 5, name: 'cart', metadata: '{"n":1}' },
    ]);
    expect(await VTAutomationDatabase.events()).toBeNull();
  });

  // The last column is the number of requests the first pass makes: 0 when it fails before
  // uploading, otherwise 1. It also serves as the index of the second pass's request.
  test.each([
    ['the queue cannot be read', () => platform.sqlite.faults.failNext('all'), 0],
    ['the request fails', () => platform.http.faults.failNext('send'), 1],
    [
      'the platform refuses',
      () => platform.http.on('POST', viewsUrl(), jsonResponse({ status_code: 4, message: 'No' })),
      1,
    ],
    // Accepted, but the rows stay: they are sent again.
    ['the delete fails', () => platform.sqlite.faults.failNext('run'), 1],
  ])(
    'when %s the views stay queued and the next pass sends them with the newer ones',
    async (_label, fail, firstPass) => {
      await track('A', 'B');
      // Set up only after A and B are stored, so the fault strikes the upload pass and not the
      // inserts.
      fail();
      manager.startTimer();
      await advance(10);
      expect(uploads()).toHaveLength(firstPass);
      expect(await queued()).toEqual(['A', 'B']);
      expect(log.filter((line) => line.startsWith('Screen-view upload failed'))).toHaveLength(1);

      // Needed for the refusing case, whose handler would otherwise refuse the second pass as
      // well; the injected faults strike once.
      platform.http.on('POST', viewsUrl(), jsonResponse({ status_code: 0 }));
      await track('C');
      // The timer started at second 2 and first ticked at 12. Tracking C took one second, so nine
      // more reach the tick at 22.
      await advance(9);
      expect(sentViews(firstPass)).toEqual(['A', 'B', 'C']);
      expect(await queued()).toEqual([]);
    },
  );

  test('ticks during a pass that outlasts the period do nothing; the following tick starts a new pass', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    // The reply is held back until `answer` is called, which keeps the first pass busy across
    // several ticks.
    platform.http.on('POST', viewsUrl(), () => new Promise<HttpResponse>((resolve) => (answer = resolve)));
    await track('A');
    manager.startTimer();
    await advance(10);
    await track('B');
    // The pass began at second 11 and the clock now goes from 12 to 31, so the ticks at 21 and 31
    // both find it busy.
    await advance(19);
    expect(uploads()).toHaveLength(1);
    answer(jsonResponse({ status_code: 0 }));
    await flushMicrotasks(300);
    // B was stored after the pass had read the queue, and only the rows that were read are
    // deleted, so B must survive.
    expect(await queued()).toEqual(['B']);
    platform.http.on('POST', viewsUrl(), jsonResponse({ status_code: 0 }));
    await advance(10);
    expect(sentViews(1)).toEqual(['B']);
  });
});

describe('the timer', () => {
  test('setting the period before the timer starts none; setting it while it runs restarts it', async () => {
    manager.timerTime = 10;
    expect(platform.clock.pendingTimers).toBe(0);
    await track('A');
    manager.startTimer();
    await advance(5);
    // Restarts the wait from second 6, so the upload is due at second 9. The old timer would have
    // fired at 11, and a single pending timer shows that it was cancelled.
    manager.timerTime = 3;
    expect(platform.clock.pendingTimers).toBe(1);
    await advance(2.9);
    expect(uploads()).toHaveLength(0);
    await advance(0.2);
    expect(uploads()).toHaveLength(1);
  });
});

describe('queueing', () => {
  test('a view tracked before the automation plug-in is registered is not queued', async () => {
    VTManager.shared.plugins = [new OtherPlugin()];
    await track('Early');
    VTManager.shared.plugins = [new VTAutomation()];
    await track('Late');
    expect(await queued()).toEqual(['Late']);
  });

  test('a screen view reaches the view triggers and the queue, with the time it happened', async () => {
    const triggers = jest.spyOn(VTAutomationMessagesManager, 'screenViewed').mockResolvedValue();
    trackScreenViewNow('Product_Hat');
    await flushMicrotasks(100);
    expect(triggers.mock.calls.map(([view]) => [view.view, view.timestamp])).toEqual([
      ['Product_Hat', platform.clock.now()],
    ]);
    const [stored] = (await VTAutomationDatabase.views()) ?? [];
    // The column holds whole seconds; the fake clock stands on a full second here, so the stored
    // time equals the original.
    expect([stored.view, stored.timestamp.getTime()]).toEqual(['Product_Hat', 1768471200000]);
  });

  test('a view the queue cannot take is logged and lost, and still reaches the triggers', async () => {
    const triggers = jest.spyOn(VTAutomationMessagesManager, 'screenViewed').mockResolvedValue();
    // Opens the database beforehand, so that the fault is left for the insert and not used up
    // while opening.
    await VTAutomationDatabase.initDb();
    platform.sqlite.faults.failNext('run');
    trackScreenViewNow('Lost');
    await flushMicrotasks(100);
    expect(triggers).toHaveBeenCalledTimes(1);
    expect(await queued()).toEqual([]);
    expect(log).toEqual(['Screen view queue failed: Error']);
  });
});

describe('a pass never holds the next one back', () => {
  /** Waits, in real time, until the request in flight has timed out and its pass has logged. */
  const waitOutTimeout = async () => {
    const logged = log.length;
    // The time-out of the real HTTP client does not follow the fake clock, so this polls in real
    // time and gives up after about 3 seconds if nothing is logged.
    for (let waited = 0; log.length === logged && waited < 3000; waited += 10) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      await flushMicrotasks(50);
    }
    // The failure is logged before the pass looks at the events queue and clears `busy`; without
    // this drain the next tick could be dropped.
    await flushMicrotasks(300);
  };

  test('an upload that gets no answer ends at the request time-out, and the next tick sends again', async () => {
    // This promise never settles, so only the client's own time-out of 20 ms can end the upload.
    const fetch = jest.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => {}));
    platform.http = new FetchHttpClient(undefined, () => ({ timeoutMs: 20, replySizeLimitBytes: 1 << 20 })) as never;
    await track('A');
    manager.startTimer();
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(1);
    await waitOutTimeout();
    expect(log).toEqual(['Screen-view upload failed: HttpException (kind timeout)']);
    await advance(10);
    expect(fetch).toHaveBeenCalledTimes(2);
    // Lets the second pass finish before the clean-up closes the database under it.
    await waitOutTimeout();
  });

  test('a pass whose failure cannot even be logged still lets the next tick upload', async () => {
    let broken = true;
    // Throws for the first line only, which is the one written in the upload's catch block. The
    // error then leaves that block, and only the `finally` in `_checkQueue` still clears `busy`.
    setLogSink((line) => {
      if (broken) {
        broken = false;
        throw new Error('log sink down');
      }
      log.push(line);
    });
    platform.http.faults.failNext('send');
    await track('A');
    manager.startTimer();
    await advance(10);
    await advance(10);
    // The failed attempt and the successful one that empties the queue.
    expect(uploads()).toHaveLength(2);
    expect(await queued()).toEqual([]);
  });
});
