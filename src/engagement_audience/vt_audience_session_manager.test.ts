/*
 * Checks how the session manager counts launches, stores their start times and adds up foreground
 * seconds. A test calls the manager, moves the fake clock by hand and compares the preferences
 * with what the manager reports. The counter, the total and the start times lie under separate
 * keys, so a test can seed or inspect one without the others.
 */
import { preferences } from '../platform/preferences';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import type { FakeClock } from '../platform/testing';
import { VTAudienceSessionManager } from './vt_audience_session_manager';

const SESSION = 'com.corvane.vortia.audience.session';
const TOTAL = 'com.corvane.vortia.audience.sessionTime';
const start = (session: number) => `com.corvane.vortia.audience.sessionTime.session${session}`;

let platform: TestPlatform & { clock: FakeClock };
let sessions: VTAudienceSessionManager;

async function setUp(stored: Record<string, number> = {}): Promise<void> {
  platform = await installTestPlatform({ preferences: stored });
  sessions = new VTAudienceSessionManager();
}

/** The session start times stored, by session number. */
function startsStored(): number[] {
  // Dropping the digit from start(0) leaves the prefix shared by the start-time keys; the counter
  // and total keys do not match it. The rest of a key is its number, so one ending in session12
  // gives 12. The numeric sort is needed because the default order would put 10 before 6.
  return preferences()
    .keys()
    .filter((key) => key.startsWith(start(0).slice(0, -1)))
    .map((key) => Number(key.slice(start(0).length - 1)))
    .sort((a, b) => a - b);
}

// Starts from an empty store; a test that needs stored values calls setUp again, which replaces
// both the platform and the manager.
beforeEach(() => setUp());

describe('counting sessions', () => {
  // The fake clock moves only when advanced, so the stored start must equal now exactly.
  test('the first launch counts session 1, stores its start and runs the clock', async () => {
    const now = platform.clock.now().getTime();
    await sessions.increaseSession();
    expect(preferences().getInt(SESSION)).toBe(1);
    expect(preferences().getInt(start(1))).toBe(now);
    expect(startsStored()).toEqual([1]);
    await platform.clock.advance(5000);
    await expect(sessions.totalSessionTime).resolves.toBe(5);
  });

  // After session 10, the starts of 7, 8 and 9 are removed while 6 stays: the cleanup reaches back
  // a limited way and does not sweep all older keys. After session 2 it removes 0 and 1. The
  // previous start and the new one are kept in both rows.
  test.each([
    { before: 2, kept: [2, 3], stored: [0, 1, 2] },
    { before: 10, kept: [6, 10, 11], stored: [6, 7, 8, 9, 10] },
  ])('the launch after session $before keeps the starts $kept', async ({ before, stored, kept }) => {
    const values: Record<string, number> = { [SESSION]: before };
    for (const session of stored) values[start(session)] = 1_700_000_000_000 + session;
    await setUp(values);
    await sessions.increaseSession();
    expect(preferences().getInt(SESSION)).toBe(before + 1);
    expect(startsStored()).toEqual(kept);
  });

  // The empty list shows that the count fails before a start time is written.
  test('a counter stored as a text fails the count and changes nothing', async () => {
    await setUp();
    await preferences().setString(SESSION, '3');
    await expect(sessions.increaseSession()).rejects.toThrow(TypeError);
    expect(startsStored()).toEqual([]);
  });
});

describe('the foreground clock', () => {
  test('a run of 59.9 seconds adds 59; a second run adds to the total', async () => {
    await sessions.startSession();
    await platform.clock.advance(59_900);
    await sessions.endSession();
    expect(preferences().getInt(TOTAL)).toBe(59);
    await sessions.startSession();
    await platform.clock.advance(2_000);
    await sessions.endSession();
    expect(preferences().getInt(TOTAL)).toBe(61);
  });

  // The key must stay absent, so not even a total of 0 is written.
  test('ending with no clock running changes nothing', async () => {
    await sessions.endSession();
    expect(preferences().containsKey(TOTAL)).toBe(false);
  });

  // The first 10 seconds are stored by the second start, and the 3 after it are still on the
  // clock, which makes 13.
  test('starting while the clock runs first adds that run and restarts from now', async () => {
    await sessions.startSession();
    await platform.clock.advance(10_000);
    await sessions.startSession();
    expect(preferences().getInt(TOTAL)).toBe(10);
    await platform.clock.advance(3_000);
    await expect(sessions.totalSessionTime).resolves.toBe(13);
  });

  // 100 stored seconds plus 7.5 running read as 107, while the stored value stays 100.
  test('the running total includes the clock but stores nothing', async () => {
    await setUp({ [TOTAL]: 100 });
    await sessions.startSession();
    await platform.clock.advance(7_500);
    await expect(sessions.totalSessionTime).resolves.toBe(107);
    expect(preferences().getInt(TOTAL)).toBe(100);
  });

  test('a failed write of the total keeps the clock running from the same start', async () => {
    await sessions.startSession();
    await platform.clock.advance(4_000);
    platform.preferencesBackend.faults.failNext('write');
    await expect(sessions.endSession()).rejects.toThrow('write failed');
    // The preferences' copy took the 4 seconds before the store failed; the run is still open,
    // so the next end adds all 5 seconds since its start.
    await platform.clock.advance(1_000);
    await sessions.endSession();
    expect(preferences().getInt(TOTAL)).toBe(4 + 5);
  });
});

describe('reading sessions', () => {
  test('before any session the counter is 0 and session 0 has no start', async () => {
    await expect(sessions.currentSession).resolves.toBe(0);
    await expect(sessions.startSessionDateForSession(0)).resolves.toBeNull();
  });

  // A stored 0 means no start, the same as an absent key, and does not become a date in 1970.
  test.each([
    { kind: 'absent', stored: undefined, expected: null },
    { kind: 'zero', stored: 0, expected: null },
    { kind: 'stored', stored: 1_768_471_200_000, expected: new Date(1_768_471_200_000) },
  ])('a start time $kind gives $expected', async ({ stored, expected }) => {
    await setUp(stored === undefined ? {} : { [start(4)]: stored });
    await expect(sessions.startSessionDateForSession(4)).resolves.toEqual(expected);
  });

  // Without a separator the key of session 1 is a prefix of the key of session 12, so a single
  // session has to be looked up by its whole key.
  test('the start-time key ends in the session number without separator', () => {
    expect(sessions._sessionDateKeyForSession(12)).toBe('com.corvane.vortia.audience.sessionTime.session12');
  });
});
