/*
 * Checks each trigger kind on its own: reading from the platform's form, the round trip through
 * the saved form, validity, and the progress carried over on an update. The two forms are tested
 * apart because they differ in key names, defaults and strictness. The audience mock answers from
 * `mockAudience` and records each read there, which lets tests prove that session data was not
 * touched. Completion dates are compared with the fake clock, so tests that expect a completed
 * trigger to be valid first advance it.
 */
import { installTestPlatform, type FakeClock, type TestPlatform } from '../../platform/testing';
import {
  triggerFromDictionary,
  triggerFromJsonDictionary,
  VTAppOpeningTrigger,
  VTEventTrigger,
  VTInactiveUserTrigger,
  VTLocationTrigger,
  VTTagChangeOperator,
  VTTagChangeTrigger,
  VTTrigger,
  VTTriggerChangedStatus,
  VTTriggerType,
  VTViewTrigger,
} from './vt_trigger';

/**
 * Shared by the mock and the tests: `starts` maps a session number to its start, and `reads` lists
 * the accesses in the order they were made.
 */
const mockAudience = {
  session: 1,
  starts: new Map<number, Date>(),
  reads: [] as string[],
};

jest.mock('../../engagement_audience/vtaudience', () => ({
  VTAudience: {
    get currentSession() {
      mockAudience.reads.push('session');
      return Promise.resolve(mockAudience.session);
    },
    startSessionDateForSession(session: number) {
      mockAudience.reads.push(`start ${session}`);
      // A session without an entry answers null, which is how the tests express an unknown start.
      return Promise.resolve(mockAudience.starts.get(session) ?? null);
    },
  },
}));

let platform: TestPlatform & { clock: FakeClock };

beforeEach(async () => {
  platform = await installTestPlatform();
  mockAudience.session = 1;
  mockAudience.starts.clear();
  // Empties the array in place, so the mock and the tests go on using the same one.
  mockAudience.reads.length = 0;
});

const DAY = 24 * 60 * 60 * 1000;

describe('the platform form', () => {
  test('a view trigger with "times" as a text and no wait reads and saves with integers and no progress', () => {
    // The text "2" is parsed to the number 2, and the missing wait becomes 0.
    const trigger = triggerFromDictionary({ id: 'v1', type: 'view', view: 'Home', times: '2' });
    expect(trigger).toBeInstanceOf(VTViewTrigger);
    expect(trigger.toJsonDictionary()).toEqual({ id: 'v1', type: 'view', view: 'Home', times: 2, secondsOnView: 0 });
    // `toEqual` ignores key order, so the order is checked separately: id and type lead because
    // the subclass spreads the base form first.
    expect(Object.keys(trigger.toJsonDictionary())).toEqual(['id', 'type', 'view', 'times', 'secondsOnView']);
  });

  // The fallback for a count depends on the kind: "2x" does not parse and gives an event 1, while
  // 2.5 is neither an integer nor a text and gives a view 0. Operators have no such fallback
  // value; whatever is not "=" is read as not equal.
  test.each([
    ['an event without "times" needs one', { id: 'e', type: 'event', event_name: 'buy' }, { times: 1 }],
    ['an event "times" text that does not parse takes 1', { type: 'event', times: '2x' }, { times: 1, id: '' }],
    ['a view "times" of another kind takes 0', { id: 'v', type: 'view', times: 2.5 }, { times: 0, view: '' }],
    ['a view wait as a text', { id: 'v', type: 'view', seconds_on_view: '-3' }, { secondsOnView: -3 }],
    ['app opening takes an empty id for a number', { id: 7, type: 'app_opening', times: 3 }, { id: '', times: 3 }],
    ['inactive user days as a text', { id: 'i', type: 'inactive_user', days: '4' }, { days: 4 }],
    ['a location with defaults', { type: 'location' }, { address: '', latitude: 0, radius: 0, afterDays: 0 }],
    [
      'a location latitude given as an integer is accepted (lenient number reading)',
      { id: 'l', type: 'location', latitude: 45, longitude: 7.5, radius: 200, after: 2 },
      { latitude: 45, longitude: 7.5, radius: 200, afterDays: 2 },
    ],
    ['"=" compares as equal', { type: 'tag_change', operator: '=' }, { tagChangeOperator: VTTagChangeOperator.equal }],
    ['"!=" compares as not equal', { type: 'tag_change', operator: '!=' }, { tagChangeOperator: 'notEqual' }],
    [
      'any other operator compares as not equal',
      { type: 'tag_change', operator: '==' },
      { tagChangeOperator: 'notEqual' },
    ],
  ])('%s', (_label, map, expected) => {
    expect(triggerFromDictionary(map)).toMatchObject(expected);
  });

  test('a type text of no known kind is an unknown trigger, saved as "unknown" and never valid', async () => {
    const trigger = triggerFromDictionary({ id: 'x', type: 'geofence', radius: 3 });
    // An `instanceof` check would pass for every kind, since they all extend `VTTrigger`;
    // comparing the constructor proves it is the plain base class.
    expect(trigger.constructor).toBe(VTTrigger);
    expect(trigger.type).toBe(VTTriggerType.unknown);
    // Neither the text "geofence" nor the radius is kept, so saving such a trigger leaves only its
    // id and "unknown".
    expect(trigger.toJsonDictionary()).toEqual({ id: 'x', type: 'unknown' });
    expect(await trigger.isValid(true)).toBe(false);
    expect(triggerFromJsonDictionary(trigger.toJsonDictionary()).type).toBe(VTTriggerType.unknown);
  });

  // A missing text is often tolerated, but a present value of the wrong type is not: `view: 3`
  // throws where no view at all would read as empty. The location numbers do not accept texts
  // either, unlike the counts of the other kinds.
  test.each([
    ['"type" missing', { id: 'a' }],
    ['a tag change without "operator"', { id: 't', type: 'tag_change', tag: 'cart_full' }],
    ['an unknown kind without an id', { type: 'other' }],
    ['a view name that is not a text', { id: 'v', type: 'view', view: 3 }],
    ['a latitude given as a text', { id: 'l', type: 'location', latitude: '45.1' }],
    ['"after" given as a text', { id: 'l', type: 'location', after: '2' }],
    ['event metadata that is not a map', { id: 'e', type: 'event', metadata: [1] }],
  ])('%s fails the reading', (_label, map) => {
    expect(() => triggerFromDictionary(map)).toThrow(TypeError);
  });
});

describe('the saved form', () => {
  test('every kind goes through the saved form unchanged, progress included', () => {
    // Has no milliseconds, since they would be lost on saving and the comparison below would fail.
    const done = new Date('2026-01-14T08:30:00Z');
    // Covers each kind, with the event both with and without its optional values, so that written
    // and omitted keys are both read back.
    const triggers: VTTrigger[] = [
      new VTAppOpeningTrigger('a', 2),
      new VTEventTrigger('e', 'buy', 3, { sku: 'x' }, done, 2),
      new VTEventTrigger('e2', 'buy', 1, null, null, null),
      new VTInactiveUserTrigger('i', 5),
      new VTLocationTrigger('l', 'Main St', 45.5, 7, 100, 1, done),
      new VTTagChangeTrigger('t', 'cart_full', 'true', VTTagChangeOperator.notEqual, done),
      new VTViewTrigger('v', 'Product_Mug', 2, 5, done, 4),
      new VTTrigger('u', VTTriggerType.unknown),
    ];
    for (const trigger of triggers) {
      const json = JSON.parse(JSON.stringify(trigger.toJsonDictionary())) as Record<string, unknown>;
      const back = triggerFromJsonDictionary(json);
      // `toEqual` does not compare classes, but the `type` field is part of the comparison and
      // tells the kinds apart.
      expect(back).toEqual(trigger);
      expect(Object.keys(json).slice(0, 2)).toEqual(['id', 'type']);
    }
  });

  // Completion date and count are left out when null, whereas metadata is part of the fixed keys
  // of an event and stays as an explicit null.
  test('keys written only when set are left out, and event metadata is written as null', () => {
    expect(new VTEventTrigger('e', 'buy', 1, null, null, null).toJsonDictionary()).toEqual({
      id: 'e',
      type: 'event',
      event: 'buy',
      times: 1,
      metadata: null,
    });
    expect(new VTTagChangeTrigger('t', 'a', 'b', VTTagChangeOperator.equal, null).toJsonDictionary()).toEqual({
      id: 't',
      type: 'tag_change',
      tag: 'a',
      value: 'b',
      tagChangeOperator: '=',
    });
  });

  test('a saved completion date loses its fraction of a second', () => {
    const trigger = new VTViewTrigger('v', 'Home', 1, 0, new Date('2026-01-14T08:30:00.987Z'), 1);
    const back = triggerFromJsonDictionary(trigger.toJsonDictionary()) as VTViewTrigger;
    // The 987 ms are cut off, not rounded up to the next second.
    expect(trigger.toJsonDictionary().completionDate).toBe(Date.parse('2026-01-14T08:30:00Z') / 1000);
    expect(back.completionDate?.toISOString()).toBe('2026-01-14T08:30:00.000Z');
  });

  // The default differs by form: a missing count is 0 here but 1 when an event comes from the
  // platform.
  test('an event without "times" reads 0 from the saved form, and a missing id or event as empty', () => {
    expect(triggerFromJsonDictionary({ type: 'event' })).toMatchObject({ id: '', event: '', times: 0 });
  });

  // The saved form is stricter than the platform's: the text "2" is a good count there and an
  // error here, and a missing wait is no longer taken as 0.
  test.each([
    ['a view "times" given as a text', { id: 'v', type: 'view', view: 'Home', times: '2', secondsOnView: 0 }],
    ['a view without "secondsOnView"', { id: 'v', type: 'view', view: 'Home', times: 2 }],
    ['an app opening without "times"', { id: 'a', type: 'app_opening' }],
    ['a tag change without its operator', { id: 't', type: 'tag_change', tag: 'a', value: 'b' }],
    [
      'a location without "afterDays"',
      { id: 'l', type: 'location', address: '', latitude: 1, longitude: 1, radius: 1 },
    ],
    ['a view without an id', { type: 'view', view: 'Home', times: 2, secondsOnView: 0 }],
  ])('%s fails the reading', (_label, map) => {
    expect(() => triggerFromJsonDictionary(map)).toThrow(TypeError);
  });
});

describe('validity', () => {
  test('a completion at the current time is valid only once time has moved on; none is never valid', async () => {
    // The completion dates equal the clock's present time exactly, which is the boundary that the
    // strict comparison excludes.
    const now = platform.clock.now();
    const kinds = [
      new VTEventTrigger('e', 'buy', 1, null, now, null),
      new VTLocationTrigger('l', '', 0, 0, 0, 0, now),
      new VTTagChangeTrigger('t', 'a', 'b', VTTagChangeOperator.equal, now),
      new VTViewTrigger('v', 'Home', 1, 0, now, 1),
    ];
    // The start-up flag is true here and false below; these four kinds ignore it, so only the
    // clock changes the result.
    for (const trigger of kinds) expect(await trigger.isValid(true)).toBe(false);
    // One millisecond is enough to put the completion in the past.
    await platform.clock.advance(1);
    for (const trigger of kinds) expect(await trigger.isValid(false)).toBe(true);
    // Three views where one is needed still do not count: validity depends on the completion date
    // alone.
    expect(await new VTViewTrigger('v', 'Home', 1, 0, null, 3).isValid(true)).toBe(false);
  });

  // At start-up the session number must be at least `times`, so 2 fails and 3 passes when 3 are
  // needed. At a later check even `times` 0 is not valid.
  test.each([
    ['times 0 at start-up', 0, 1, true, true],
    ['times 0 at a later check', 0, 1, false, false],
    ['session 2 of 3 needed', 3, 2, true, false],
    ['session 3 of 3 needed', 3, 3, true, true],
  ])('app opening, %s', async (_label, times, session, fromStartup, expected) => {
    mockAudience.session = session;
    expect(await new VTAppOpeningTrigger('a', times).isValid(fromStartup)).toBe(expected);
  });

  test('app opening and inactive user read no session data outside start-up', async () => {
    mockAudience.session = 5;
    expect(await new VTAppOpeningTrigger('a', 0).isValid(false)).toBe(false);
    expect(await new VTInactiveUserTrigger('i', 0).isValid(false)).toBe(false);
    // An empty list shows that both triggers answered before asking the audience for anything.
    expect(mockAudience.reads).toEqual([]);
  });

  // The rows give each start as a pair of session number and millisecond offset from this moment.
  const start = new Date('2026-01-10T12:00:00Z').getTime();
  // Elapsed time is cut to whole days: 3 days less 1 ms is 2.99… and counts as 2, below the 3
  // needed, while exactly 3 days passes. In the first row session 1 has a start but session 0 has
  // none, so even `days` 0 is not valid.
  test.each([
    ['the first session (no earlier start) is not valid', 1, [[1, 0]], 0, false],
    [
      'days 0 is valid once two starts are known',
      2,
      [
        [1, 0],
        [2, 0],
      ],
      0,
      true,
    ],
    [
      'three days less a millisecond count as two',
      2,
      [
        [1, 0],
        [2, 3 * DAY - 1],
      ],
      3,
      false,
    ],
    [
      'three days of elapsed time',
      2,
      [
        [1, 0],
        [2, 3 * DAY],
      ],
      3,
      true,
    ],
    [
      'the sign of the difference is dropped',
      2,
      [
        [1, 3 * DAY],
        [2, 0],
      ],
      3,
      true,
    ],
  ] as const)('inactive user: %s', async (_label, session, starts, days, expected) => {
    mockAudience.session = session;
    for (const [number, offset] of starts) mockAudience.starts.set(number, new Date(start + offset));
    expect(await new VTInactiveUserTrigger('i', days).isValid(true)).toBe(expected);
  });

  test('inactive user does not read the previous start when the current one is absent', async () => {
    mockAudience.session = 4;
    mockAudience.starts.set(3, new Date(start));
    expect(await new VTInactiveUserTrigger('i', 0).isValid(true)).toBe(false);
    // There is no "start 3" entry although session 3 has a start: the check ended at the missing
    // start of session 4.
    expect(mockAudience.reads).toEqual(['session', 'start 4']);
  });
});

describe('progress kept on update', () => {
  const done = new Date('2026-01-14T08:30:00Z');

  test('a view trigger sent again with another count keeps the new definition and the saved progress', () => {
    const saved = new VTViewTrigger('v', 'Home', 3, 0, done, 3);
    const received = triggerFromDictionary({ id: 'v', type: 'view', view: 'Cart', times: 5, seconds_on_view: 2 });
    const kept = saved.updatedTrigger(received);
    // The result is the received object itself, changed in place, not a copy or the saved trigger.
    expect(kept).toBe(received);
    // The count of 3 and the completion date survive even though the new definition asks for 5
    // views.
    expect(kept).toMatchObject({ view: 'Cart', times: 5, secondsOnView: 2, numberOfTimes: 3, completionDate: done });
  });

  // Progress passes only between triggers of the same kind. The last two rows share the id "x" but
  // differ in kind, so the received trigger keeps its null values.
  test.each([
    [
      'event',
      new VTEventTrigger('x', 'a', 1, null, done, 2),
      { type: 'event' },
      { completionDate: done, numberOfTimes: 2 },
    ],
    ['location', new VTLocationTrigger('x', '', 0, 0, 0, 0, done), { type: 'location' }, { completionDate: done }],
    [
      'tag change',
      new VTTagChangeTrigger('x', 'a', 'b', VTTagChangeOperator.equal, done),
      { type: 'tag_change', operator: '=' },
      { completionDate: done },
    ],
    [
      'a view trigger replaced by an event lends nothing',
      new VTViewTrigger('x', 'Home', 1, 0, done, 4),
      { type: 'event' },
      { completionDate: null, numberOfTimes: null },
    ],
    [
      'an event replaced by a view lends nothing',
      new VTEventTrigger('x', 'a', 1, null, done, 2),
      { type: 'view' },
      { completionDate: null, numberOfTimes: null },
    ],
  ])('%s', (_label, saved, received, expected) => {
    // The id is added here so that the rows need only the fields that matter for their kind.
    expect(saved.updatedTrigger(triggerFromDictionary({ id: 'x', ...received }))).toMatchObject(expected);
  });
});

describe('tag changes and view completion', () => {
  test('cart_full "true" validates an equal trigger; "false" then clears it', async () => {
    const trigger = triggerFromDictionary({
      id: 't',
      type: 'tag_change',
      tag: 'cart_full',
      value: 'true',
      operator: '=',
    });
    // Narrows the type for the compiler, as `tagChanged` exists only on this class, and fails
    // clearly if another kind was read.
    if (!(trigger instanceof VTTagChangeTrigger)) throw new Error('not a tag-change trigger');
    expect(trigger.tagChanged('cart_full', 'true')).toBe(VTTriggerChangedStatus.valid);
    expect(trigger.completionDate).toEqual(platform.clock.now());
    // Without this step the completion would equal the present time and the trigger would not be
    // valid yet.
    await platform.clock.advance(1000);
    expect(await trigger.isValid(false)).toBe(true);
    expect(trigger.tagChanged('cart_full', 'false')).toBe(VTTriggerChangedStatus.invalid);
    // A value that no longer matches erases the completion, so validity is lost at once and not
    // just at the next match.
    expect(trigger.completionDate).toBeNull();
    expect(await trigger.isValid(false)).toBe(false);
  });

  test('another tag leaves the trigger as it was; not equal matches every other value', () => {
    const done = new Date('2026-01-14T08:30:00Z');
    const trigger = new VTTagChangeTrigger('t', 'cart_full', 'true', VTTagChangeOperator.notEqual, done);
    expect(trigger.tagChanged('vip', 'false')).toBe(VTTriggerChangedStatus.unchanged);
    // `toBe` proves that the same `Date` object is still there, so a change of another tag did not
    // write to the trigger at all.
    expect(trigger.completionDate).toBe(done);
    expect(trigger.tagChanged('cart_full', 'true')).toBe(VTTriggerChangedStatus.invalid);
    // Under not equal, "true" is the one value that fails; "maybe" matches although it is no
    // boolean text.
    expect(trigger.tagChanged('cart_full', 'maybe')).toBe(VTTriggerChangedStatus.valid);
    expect(trigger.completionDate).toEqual(platform.clock.now());
  });

  test('a completed view moves its completion date to now', async () => {
    const trigger = new VTViewTrigger('v', 'Home', 1, 0, new Date('2026-01-01T00:00:00Z'), 1);
    await platform.clock.advance(5000);
    // The trigger already had a completion date, so this shows that a new completion replaces the
    // old one.
    trigger.setCompleted();
    expect(trigger.completionDate).toEqual(platform.clock.now());
  });
});
