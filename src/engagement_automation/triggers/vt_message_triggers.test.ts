/*
 * Checks how a message's trigger set is read from the platform's and the saved form, how it is
 * evaluated, and how it is merged with a received set. The audience module is replaced by a mock
 * that answers from `mockAudience`, and `beforeEach` installs the test platform and resets the
 * session to 1 before each test. Order and early stops are observed through a log array that the
 * scripted triggers of one test share, while the one-after-another test depends on moving the
 * platform's fake clock by hand.
 */
import { installTestPlatform, type FakeClock, type TestPlatform } from '../../platform/testing';
import { VTMessageTriggers, VTMessageTriggersMethod } from './vt_message_triggers';
import { VTTagChangeOperator, VTTagChangeTrigger, VTTrigger, VTTriggerType, VTViewTrigger } from './vt_trigger';

/**
 * Jest lifts `jest.mock` above the other statements, and its factory may refer to outer variables
 * whose names start with "mock". The getter below reads the session on each access, so a test can
 * change it at any time.
 */
const mockAudience = { session: 1 };

jest.mock('../../engagement_audience/vtaudience', () => ({
  VTAudience: {
    get currentSession() {
      return Promise.resolve(mockAudience.session);
    },
    // With no start date for any session, an inactive-user trigger could not become valid in these
    // tests.
    startSessionDateForSession: () => Promise.resolve(null),
  },
}));

let platform: TestPlatform & { clock: FakeClock };

beforeEach(async () => {
  platform = await installTestPlatform();
  mockAudience.session = 1;
});

/**
 * A whole second, because the saved form drops fractions and the round-trip test expects an equal
 * date back.
 */
const past = new Date('2026-01-14T08:00:00Z');

/** A trigger whose tests are recorded, answering as told. */
class ScriptedTrigger extends VTTrigger {
  constructor(
    id: string,
    private readonly answer: boolean | Error,
    private readonly log: string[],
  ) {
    super(id, VTTriggerType.unknown);
  }
  override async isValid(fromStartup: boolean): Promise<boolean> {
    // Logged before the answer is given, so a trigger that throws still shows up in the log.
    this.log.push(`${this.id} ${fromStartup}`);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

describe('reading', () => {
  // Only the exact lower-case "any" selects any: "ANY" and "first" both end up as all, in both
  // forms.
  test.each([
    ['all', VTMessageTriggersMethod.all],
    ['any', VTMessageTriggersMethod.any],
    ['ANY', VTMessageTriggersMethod.all],
    ['first', VTMessageTriggersMethod.all],
  ])('method "%s"', (text, method) => {
    expect(VTMessageTriggers.fromDictionary({ method: text }).method).toBe(method);
    expect(VTMessageTriggers.fromJsonDictionary({ method: text }).method).toBe(method);
  });

  test('a platform list skips what is not a map; a missing or non-list value is empty', () => {
    // The 3 in the middle is filtered out before any trigger is read, so the ids on either side of
    // it keep their order.
    const set = VTMessageTriggers.fromDictionary({
      method: 'all',
      triggers: [{ id: 'a', type: 'view', view: 'Home' }, 3, { id: 'b', type: 'app_opening' }],
    });
    expect(set.triggers.map((trigger) => trigger.id)).toEqual(['a', 'b']);
    // A map in place of the list is not an array, so it counts as no triggers instead of failing.
    expect(VTMessageTriggers.fromDictionary({ method: 'all', triggers: { id: 'a' } }).triggers).toEqual([]);
    expect(VTMessageTriggers.fromJsonDictionary({ method: 'any' }).triggers).toEqual([]);
  });

  // Each read is wrapped in a function so that it throws inside `expect`, not while the table is
  // built. A number in a list fails only the saved form; the platform form skips it.
  test.each([
    ['a missing method', () => VTMessageTriggers.fromDictionary({ triggers: [] })],
    ['a method that is not a text', () => VTMessageTriggers.fromJsonDictionary({ method: 1 })],
    ['a saved list holding a number', () => VTMessageTriggers.fromJsonDictionary({ method: 'all', triggers: [1] })],
    [
      'a trigger that cannot be read',
      () => VTMessageTriggers.fromDictionary({ method: 'all', triggers: [{ id: 'a' }] }),
    ],
  ])('%s fails the reading', (_label, read) => {
    expect(read).toThrow(TypeError);
  });

  test('the saved form reads back to the same set', () => {
    const set = new VTMessageTriggers(VTMessageTriggersMethod.any, [
      new VTViewTrigger('v', 'Home', 2, 0, past, 2),
      new VTTagChangeTrigger('t', 'cart_full', 'true', VTTagChangeOperator.equal, null),
    ]);
    const json = set.toJsonDictionary();
    expect(json).toEqual({ method: 'any', triggers: set.triggers.map((trigger) => trigger.toJsonDictionary()) });
    // Going through JSON text proves that the saved form holds nothing that text would change,
    // such as a `Date` object.
    expect(VTMessageTriggers.fromJsonDictionary(JSON.parse(JSON.stringify(json)) as Record<string, unknown>)).toEqual(
      set,
    );
  });
});

describe('validity', () => {
  test('an empty set is never valid under any and always under all', async () => {
    // The loop has nothing to run over, so the result is just `!any`: false under any, true under
    // all.
    expect(await new VTMessageTriggers(VTMessageTriggersMethod.any, []).isValid(true)).toBe(false);
    expect(await new VTMessageTriggers(VTMessageTriggersMethod.all, []).isValid(false)).toBe(true);
  });

  test.each([
    ['all stops at the first that fails', VTMessageTriggersMethod.all, [true, false, true], false, ['a', 'b']],
    ['all with every one valid', VTMessageTriggersMethod.all, [true, true], true, ['a', 'b']],
    ['any stops at the first that holds', VTMessageTriggersMethod.any, [false, true, false], true, ['a', 'b']],
    ['any with none valid', VTMessageTriggersMethod.any, [false, false], false, ['a', 'b']],
  ])('%s', async (_label, method, answers, expected, tested) => {
    const log: string[] = [];
    // No row has more than three answers, so the empty-id fallback below is never reached.
    const ids = ['a', 'b', 'c'];
    const set = new VTMessageTriggers(
      method,
      answers.map((answer, i) => new ScriptedTrigger(ids[i] ?? '', answer, log)),
    );
    expect(await set.isValid(true)).toBe(expected);
    // Two things are checked at once: which triggers were reached, and that each of them got the
    // `fromStartup` value given to the set.
    expect(log).toEqual(tested.map((id) => `${id} true`));
  });

  test('[app opening 1, view not completed] is not valid at start-up, and outside it the view is not tested', async () => {
    const set = VTMessageTriggers.fromDictionary({
      method: 'all',
      triggers: [
        { id: 'a', type: 'app_opening', times: 1 },
        { id: 'v', type: 'view', view: 'Home', times: 1 },
      ],
    });
    // Session 1 meets `times: 1` at start-up, so the evaluation goes on to the view, which has no
    // completion date and fails. Outside start-up the app opening itself fails first, and the call
    // count of the view stays at 1.
    const view = set.triggers[1] as VTViewTrigger;
    const tested = jest.spyOn(view, 'isValid');
    expect(await set.isValid(true)).toBe(false);
    expect(tested).toHaveBeenCalledTimes(1);
    expect(await set.isValid(false)).toBe(false);
    expect(tested).toHaveBeenCalledTimes(1);
  });

  test('a failing test ends the evaluation with its error', async () => {
    const log: string[] = [];
    const failure = new Error('no session');
    const set = new VTMessageTriggers(VTMessageTriggersMethod.all, [
      new ScriptedTrigger('a', failure, log),
      new ScriptedTrigger('b', true, log),
    ]);
    // `toBe` asks for the very same error object, so the set must pass it on unwrapped.
    await expect(set.isValid(false)).rejects.toBe(failure);
    expect(log).toEqual(['a false']);
  });

  test('triggers are tested one after another, each finished before the next starts', async () => {
    const events: string[] = [];
    class Slow extends VTTrigger {
      override async isValid(): Promise<boolean> {
        events.push(`start ${this.id}`);
        // Each trigger needs 10 ms of fake time, so two in a row need 20 and the 30 below is
        // enough. Run side by side, they would log "start b" before "end a".
        await new Promise<void>((resolve) => platform.clock.setTimeout(resolve, 10));
        events.push(`end ${this.id}`);
        return true;
      }
    }
    const set = new VTMessageTriggers(VTMessageTriggersMethod.all, [
      new Slow('a', VTTriggerType.unknown),
      new Slow('b', VTTriggerType.unknown),
    ]);
    // Not awaited yet: the first trigger waits on a timer that fires only once the clock is
    // advanced.
    const result = set.isValid(false);
    await platform.clock.advance(30);
    expect(await result).toBe(true);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});

describe('merge with a received set', () => {
  test('saved [A (2 views), B (completed)] updated with [C, A] becomes [C, A (2 views)]; the saved method stays', () => {
    const saved = new VTMessageTriggers(VTMessageTriggersMethod.all, [
      new VTViewTrigger('A', 'Home', 3, 0, null, 2),
      new VTTagChangeTrigger('B', 'cart_full', 'true', VTTagChangeOperator.equal, past),
    ]);
    const received = VTMessageTriggers.fromDictionary({
      method: 'any',
      triggers: [
        { id: 'C', type: 'view', view: 'Cart', times: 1 },
        { id: 'A', type: 'view', view: 'Home', times: 5 },
      ],
    });
    // C has no saved counterpart and enters without progress, A takes over its 2 views, and B is
    // dropped with its completion because the received set no longer names it.
    saved.updateTriggers(received);
    expect(saved.method).toBe(VTMessageTriggersMethod.all);
    expect(saved.triggers.map((trigger) => trigger.id)).toEqual(['C', 'A']);
    expect(saved.triggers[0]).toMatchObject({ numberOfTimes: null, completionDate: null });
    // The needed count comes from the received definition (5, not the saved 3), the reached count
    // from the saved one.
    expect(saved.triggers[1]).toMatchObject({ times: 5, numberOfTimes: 2 });
  });

  test('of two saved triggers with one id, the first lends its progress to every received one of that id', () => {
    const saved = new VTMessageTriggers(VTMessageTriggersMethod.all, [
      new VTViewTrigger('A', 'Home', 1, 0, null, 7),
      new VTViewTrigger('A', 'Home', 1, 0, null, 1),
    ]);
    saved.updateTriggers(
      VTMessageTriggers.fromDictionary({
        method: 'all',
        triggers: [
          { id: 'A', type: 'view', view: 'Home' },
          { id: 'A', type: 'view', view: 'Cart' },
        ],
      }),
    );
    // The lookup stops at the first saved A, so its 7 goes to both received triggers and the 1 of
    // the second is never used.
    expect(saved.triggers.map((trigger) => (trigger as VTViewTrigger).numberOfTimes)).toEqual([7, 7]);
  });
});
