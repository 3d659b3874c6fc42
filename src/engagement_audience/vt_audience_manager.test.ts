/*
 * Runs the audience manager against a fake platform and checks the device profile, tags and
 * locations it posts and how it reacts to lifecycle changes. setUp installs the platform and
 * returns a new shared manager. A test then calls the manager or enters a lifecycle state, and
 * reads the outcome from recorded requests, stored preferences or captured log lines. Because
 * setUp replaces the platform, routes, faults and permissions have to be set after it.
 */
import { setLogSink } from '../core/utilities/dev_log';
import { VTManager } from '../engagement_core/vt_manager';
import type { PermissionStatus } from '../platform/permissions';
import { preferences } from '../platform/preferences';
import { installTestPlatform, jsonResponse, type FakeClock, type TestPlatform } from '../platform/testing';
import { _VTAudienceLocation } from './vt_audience_location';
import { VTAudienceManager } from './vt_audience_manager';

const TAGS = 'com.corvane.vortia.audience.tags';
const LAUNCH = Date.UTC(2026, 0, 15, 10, 0, 0);

let platform: TestPlatform & { clock: FakeClock };

/**
 * A function, because the endpoint is read when it is called; a constant would be evaluated while
 * the module loads, before setUp has installed a platform.
 */
const devicesUrl = () => `${VTManager.shared.endpoint}/api/devices`;
const locationsUrl = () => `${VTManager.shared.endpoint}/api/locations`;

function bodiesSentTo(url: string): Array<Record<string, unknown>> {
  return platform.http.requests
    .filter((request) => request.url === url)
    .map((request) => JSON.parse(request.body ?? 'null') as Record<string, unknown>);
}

/**
 * The old manager must drop its listener before the new platform comes in. The new one is created
 * by the last line, and its constructor subscribes to the lifecycle of the platform then
 * installed. The two locales differ, de and de_CH, so a profile shows which one it took.
 */
async function setUp(stored: Record<string, number | string> = {}): Promise<VTAudienceManager> {
  VTAudienceManager.resetForTesting();
  platform = await installTestPlatform({ preferences: stored });
  VTManager.shared.apiToken = 'vt-token';
  VTManager.shared.locale = 'de';
  platform.deviceInfo.locale = 'de_CH';
  platform.deviceInfo.appVersion = '2.4.0';
  platform.deviceInfo.buildNumber = '240';
  platform.http.on('POST', devicesUrl(), jsonResponse({ status_code: 0 }));
  platform.http.on('POST', locationsUrl(), jsonResponse({ status_code: 0 }));
  return VTAudienceManager.shared;
}

// pushEnabled sits on VTManager, which resetForTesting does not touch, so a switch left there
// would leak into later tests.
afterEach(() => {
  VTManager.shared.pushEnabled = null;
  setLogSink(() => {});
});

describe('the device profile', () => {
  // Comparing entries checks the order of the keys as well as the values. locale keeps its early
  // place because updateMetadata overwrites a key already set by the default parameters, and that
  // does not move it. The plain text among the stored tags is left out.
  test('on iOS: every key in order, the platform locale in place of the language code', async () => {
    const audience = await setUp({
      'com.corvane.vortia.audience.session': 4,
      'com.corvane.vortia.audience.sessionTime': 300,
      'com.corvane.vortia.audience.sessionTime.session4': LAUNCH + 999,
      'com.corvane.vortia.audience.mobileUserId': 77,
      'com.corvane.vortia.audience.customId': 'crm-12',
      [TAGS]: JSON.stringify([{ tag: 'cart_full', value: 'true' }, 'not a tag']),
    });
    platform.permissions.notifications = 'granted';
    platform.permissions.location = 'denied';
    await audience.sessionManager.startSession();
    // 300 stored seconds plus 42.5 on the running clock give a sessions_time of 342, the half
    // second dropped.
    await platform.clock.advance(42_500);
    await audience.updateMetadata();
    const [request] = platform.http.requests;
    expect(request.headers).toMatchObject({ 'X-Vortia-Token': 'vt-token', 'Content-Type': 'application/json' });
    const [body] = bodiesSentTo(devicesUrl());
    expect(Object.entries(body)).toEqual([
      ['os', 'ios'],
      ['locale', 'de_CH'],
      ['device_id', 'IDFV-1'],
      ['push_enabled', 1],
      ['location_enabled', 0],
      ['app_version', '2.4.0'],
      ['sessions', 4],
      ['sessions_time', 342],
      ['last_session', Math.trunc((LAUNCH + 999) / 1000)],
      ['mobile_user_id', 77],
      ['custom_id', 'crm-12'],
      ['tags', [{ tag: 'cart_full', value: 'true' }]],
      ['platform', 'ios'],
    ]);
    expect(platform.permissions.asked).toEqual(['notifications', 'location']);
  });

  test.each<[PermissionStatus, number]>([
    ['limited', 0],
    ['denied', 0],
    ['notDetermined', 0],
  ])('on iOS notifications %s report push as %d', async (status, expected) => {
    const audience = await setUp();
    platform.permissions.notifications = status;
    await audience.updateMetadata();
    expect(bodiesSentTo(devicesUrl())[0].push_enabled).toBe(expected);
  });

  // With no app switch set, push counts as on outside iOS. On Android app_version carries the
  // build number, 240. Session 0 has no start, which becomes a last_session of 0.
  test('before any session, location, id or tag: zeros and none of the optional keys', async () => {
    const audience = await setUp();
    platform.deviceInfo.usePlatform('android');
    platform.permissions.location = 'granted';
    await audience.updateMetadata();
    expect(bodiesSentTo(devicesUrl())[0]).toEqual({
      os: 'android',
      locale: 'de_CH',
      device_id: 'android-id-1',
      push_enabled: 1,
      location_enabled: 1,
      app_version: '240',
      sessions: 0,
      sessions_time: 0,
      last_session: 0,
      platform: 'android',
    });
  });

  // os comes with the default parameters and reads android on the web, while updateMetadata adds
  // platform only for iOS and Android.
  test('the web sends no platform and no device id', async () => {
    const audience = await setUp();
    platform.deviceInfo.usePlatform('web');
    await audience.updateMetadata();
    const [body] = bodiesSentTo(devicesUrl());
    expect(body).not.toHaveProperty('platform');
    expect(body).not.toHaveProperty('device_id');
    expect(body.os).toBe('android');
  });

  // Switch and permission disagree in each row, so the result shows which one was used.
  test.each([
    { platformName: 'android', appSwitch: false, permission: 'granted', expected: 0 },
    { platformName: 'android', appSwitch: true, permission: 'denied', expected: 1 },
    { platformName: 'web', appSwitch: false, permission: 'granted', expected: 0 },
  ] as const)(
    "on $platformName the shopper's switch $appSwitch reports push as $expected, the permission unasked",
    async ({ platformName, appSwitch, permission, expected }) => {
      const audience = await setUp();
      platform.deviceInfo.usePlatform(platformName);
      platform.permissions.notifications = permission;
      VTManager.shared.pushEnabled = async () => appSwitch;
      await audience.updateMetadata();
      expect(bodiesSentTo(devicesUrl())[0].push_enabled).toBe(expected);
      expect(platform.permissions.asked).toEqual(['location']);
    },
  );

  // This registration replaces the success answer from setUp. The refusal is in the body, so it
  // surfaces only when checkResponse reads the status_code and throws.
  test('a refusal of the platform fails the send', async () => {
    const audience = await setUp();
    platform.http.on('POST', devicesUrl(), jsonResponse({ status_code: 3, message: 'Unknown device' }));
    await expect(audience.updateMetadata()).rejects.toThrow('Unknown device');
  });

  // updateMetadata reads the tags before it posts, so the error leaves the request list empty.
  test.each([
    ['not a list', JSON.stringify({ tag: 'cart_full' }), TypeError],
    ['not JSON', '[{', SyntaxError],
  ])('stored tags that are %s fail the send before any request', async (_, stored, kind) => {
    const audience = await setUp({ [TAGS]: stored });
    await expect(audience.updateMetadata()).rejects.toBeInstanceOf(kind);
    expect(platform.http.requests).toEqual([]);
  });
});

describe('tags', () => {
  // Changing cart_full after other was added shows that the value is replaced where it stands:
  // cart_full stays first. Each sent profile carries the whole list.
  test('cart_full "true" then "false": one stored element, its value changed in place, each sent', async () => {
    const audience = await setUp();
    await audience.setTag('cart_full', 'true');
    expect(JSON.parse(preferences().getString(TAGS) ?? '')).toEqual([{ tag: 'cart_full', value: 'true' }]);
    await audience.setTag('other', 'x');
    await audience.setTag('cart_full', 'false');
    expect(JSON.parse(preferences().getString(TAGS) ?? '')).toEqual([
      { tag: 'cart_full', value: 'false' },
      { tag: 'other', value: 'x' },
    ]);
    expect(bodiesSentTo(devicesUrl()).map((body) => body.tags)).toEqual([
      [{ tag: 'cart_full', value: 'true' }],
      [
        { tag: 'cart_full', value: 'true' },
        { tag: 'other', value: 'x' },
      ],
      [
        { tag: 'cart_full', value: 'false' },
        { tag: 'other', value: 'x' },
      ],
    ]);
  });

  // The stored cart_full has no value key. Null changes nothing, yet saving writes the list back
  // with the empty text filled in.
  test('a value of none leaves its tag as it is; a missing key reads as the empty text', async () => {
    const audience = await setUp({ [TAGS]: JSON.stringify([{ tag: 'cart_full' }]) });
    await audience.tagsManager.setTags(
      new Map([
        ['cart_full', null],
        ['vip', 'yes'],
      ]),
    );
    expect(JSON.parse(preferences().getString(TAGS) ?? '')).toEqual([
      { tag: 'cart_full', value: '' },
      { tag: 'vip', value: 'yes' },
    ]);
  });

  // The tag is stored before the profile is sent, so the caller gets the error while the value
  // stays for a later profile.
  test('a failed send keeps the tag saved and fails the call', async () => {
    const audience = await setUp();
    platform.http.faults.failNext('send');
    await expect(audience.setTag('cart_full', 'true')).rejects.toThrow('send failed');
    expect(JSON.parse(preferences().getString(TAGS) ?? '')).toEqual([{ tag: 'cart_full', value: 'true' }]);
  });
});

/** A point `metres` north of Milan's centre. */
function north(metres: number): [number, number] {
  // Metres divided by the Earth's radius give an angle in radians, turned here into degrees of
  // latitude. The radius is half the 12742 km diameter of the distance formula, so 100 m adds
  // about 0.0009 degrees and measures as 100 m again.
  return [45.4642 + (metres / 6_371_000) * (180 / Math.PI), 9.19];
}

describe('location', () => {
  test('the distance is the haversine over a 12742 km diameter', () => {
    const milan = new _VTAudienceLocation(45.4642, 9.19);
    expect(milan.distanceFromLocation(new _VTAudienceLocation(41.9028, 12.4964)) / 1000).toBeCloseTo(477.3, 0);
    expect(milan.distanceFromLocation(new _VTAudienceLocation(...north(100)))).toBeCloseTo(100, 3);
    expect(milan.distanceFromLocation(milan)).toBe(0);
  });

  // The 150 m point is sent because it is measured from the first one; from the dropped 90 m
  // report it would be only 60 m away. The last lies 99 m from the 150 m point and is dropped.
  test('reports under 100 m from the last one sent are dropped; the next is measured from that one', async () => {
    const audience = await setUp();
    await audience.setCurrentLocation(...north(0));
    await audience.setCurrentLocation(...north(99.9));
    await audience.setCurrentLocation(...north(90));
    await audience.setCurrentLocation(...north(150));
    await audience.setCurrentLocation(...north(249));
    const sent = bodiesSentTo(locationsUrl());
    expect(sent.map((body) => body.latitude)).toEqual([north(0)[0], north(150)[0]]);
    expect(Object.keys(sent[0])).toEqual(['os', 'locale', 'device_id', 'latitude', 'longitude']);
  });

  // The manager compares the held location with null, so zero coordinates are neither taken as
  // missing nor left out of the profile.
  test('the first report is sent whatever its coordinates, and joins the profile', async () => {
    const audience = await setUp();
    await audience.setCurrentLocation(0, 0);
    expect(bodiesSentTo(locationsUrl())).toHaveLength(1);
    await audience.updateMetadata();
    expect(bodiesSentTo(devicesUrl())[0]).toMatchObject({ latitude: 0, longitude: 0 });
  });

  // The location is held before the post, so the second, identical report is 0 m away and ends
  // without a request.
  test('a failed send is logged without the coordinates, not repeated, and ends normally', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    const audience = await setUp();
    platform.http.on('POST', locationsUrl(), jsonResponse({ status_code: 9, message: 'Refused' }));
    await expect(audience.setCurrentLocation(47.3769, 8.5417)).resolves.toBeUndefined();
    await audience.setCurrentLocation(47.3769, 8.5417);
    expect(bodiesSentTo(locationsUrl())).toHaveLength(1);
    expect(lines).toEqual(['Location not sent: VTException']);
  });
});

describe('the app lifecycle', () => {
  // The first profile leaves before any time has passed and reports 0; the second reports the
  // 30-second run. The 10 seconds spent inactive are not counted, and the last 5 bring the stored
  // total to 35.
  test('a resume with no clock running starts it and sends the profile once; leaving stops it', async () => {
    const audience = await setUp();
    platform.lifecycle.enter('resumed');
    await platform.clock.advance(30_000);
    expect(bodiesSentTo(devicesUrl())).toHaveLength(1);
    platform.lifecycle.enter('inactive');
    await platform.clock.advance(10_000);
    await expect(audience.sessionManager.totalSessionTime).resolves.toBe(30);
    platform.lifecycle.enter('resumed');
    await platform.clock.advance(5_000);
    expect(bodiesSentTo(devicesUrl()).map((body) => body.sessions_time)).toEqual([0, 30]);
    platform.lifecycle.enter('paused');
    // The lifecycle handler does not await its work; advancing by 0 lets it finish before the
    // store is read.
    await platform.clock.advance(0);
    expect(preferences().getInt('com.corvane.vortia.audience.sessionTime')).toBe(35);
  });

  // The manager returned by setUp is not used here, but creating it is what subscribes to the
  // lifecycle.
  test('a failing profile send on resume is logged, never left unhandled', async () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    await setUp();
    platform.http.faults.failNext('send');
    platform.lifecycle.enter('resumed');
    await platform.clock.advance(0);
    expect(lines).toEqual(['Audience profile failed: Error']);
  });
});
