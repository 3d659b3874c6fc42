/*
 * Checks how notification entries are built from raw maps. The cases cover entries without a
 * usable payload, the mapping of action types, the strict date format and the type errors for bad
 * keys. Dates are compared in local time, through local constructors or local getters, so the
 * results do not depend on the time zone of the machine.
 */
import { testPlatform } from '../../platform/testing';
import { FormatException } from '../utilities/codecs';
import { BazelyNotification, BazelyNotificationActionType } from './bazely_notification';
import { enumText } from './json_readers';

describe('BazelyNotification.fromMap', () => {
  test.each([
    ['no payload', undefined],
    ['a null payload', null],
    ['a payload that is a text', '{"title":"x"}'],
    ['a payload that is a list', []],
  ])('%s gives an entry without action dated now', (_label, payload) => {
    // Taken before the read, so the comparison below needs the test clock to give the same instant
    // both times.
    const now = testPlatform().clock.now();
    // A payload of the wrong shape is treated like a missing one and does not fail. The strict
    // comparison also checks that the result is a BazelyNotification.
    expect(BazelyNotification.fromMap({ id: 'n1', read: false, payload })).toStrictEqual(
      new BazelyNotification({
        id: 'n1',
        title: null,
        body: null,
        date: now,
        read: false,
        actionType: BazelyNotificationActionType.noAction,
        action: null,
      }),
    );
  });

  test('a link entry carries its address, title, body and date', () => {
    const entry = BazelyNotification.fromMap({
      id: 'n2',
      read: true,
      payload: {
        title: 'Sale',
        body: 'Half price today',
        date: '05/03/2023 14:30',
        action_type: 'link',
        action: 'https://shop.example.com/sale',
      },
    });
    expect(entry).toStrictEqual(
      new BazelyNotification({
        id: 'n2',
        title: 'Sale',
        body: 'Half price today',
        // Built in local time, so the comparison holds in whatever zone the tests run.
        date: new Date(2023, 2, 5, 14, 30),
        read: true,
        actionType: BazelyNotificationActionType.link,
        action: 'https://shop.example.com/sale',
      }),
    );
  });

  test('the payload date 05/03/2023 14:30 is 5 March 2023, 14:30 local time', () => {
    const { date } = BazelyNotification.fromMap({ id: 'n', read: false, payload: { date: '05/03/2023 14:30' } });
    // getMonth counts from 0, hence the + 1. Day 5 and month 3 differ, so swapping day and month
    // would be noticed.
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2023, 3, 5, 14, 30,
    ]);
    // The text has no seconds, so they must come out as zero and not be left over from another
    // instant.
    expect([date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0]);
  });

  // Action types are matched by exact case, so "LINK" counts as no action and its address is
  // dropped. A missing action is allowed for "inapp" and stays null.
  test.each([
    ['"inapp" without "action"', { action_type: 'inapp' }, BazelyNotificationActionType.inAppView, null],
    [
      '"inapp" with a link',
      { action_type: 'inapp', action: 'product/42' },
      BazelyNotificationActionType.inAppView,
      'product/42',
    ],
    [
      '"link"',
      { action_type: 'link', action: 'https://a.example.com' },
      BazelyNotificationActionType.link,
      'https://a.example.com',
    ],
    ['"LINK"', { action_type: 'LINK', action: 'https://a.example.com' }, BazelyNotificationActionType.noAction, null],
    ['no action type', { action: 'https://a.example.com' }, BazelyNotificationActionType.noAction, null],
  ])('action type %s', (_label, payload, actionType, action) => {
    // The payload is passed as a Map here, which covers the second form that fromMap accepts
    // besides a plain object.
    const entry = BazelyNotification.fromMap({ id: 'n', read: false, payload: new Map(Object.entries(payload)) });
    expect([entry.actionType, entry.action]).toEqual([actionType, action]);
  });

  // These rows cover a leap day, the last minute of a year, and year 99, which the multi-argument
  // Date constructor would turn into 1999.
  test.each([
    ['29/02/2024 00:00', [2024, 2, 29, 0, 0]],
    ['31/12/1999 23:59', [1999, 12, 31, 23, 59]],
    ['01/01/0099 08:05', [99, 1, 1, 8, 5]],
  ])('the date %s is read as written', (text, parts) => {
    const { date } = BazelyNotification.fromMap({ id: 'n', read: false, payload: { date: text } });
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      parts,
    );
  });

  // Two checks are exercised. Wrong digit counts, extra characters and non-ASCII digits fail the
  // pattern; month 13, day 0, 31 April, hour 24 and minute 60 match the pattern but fail the range
  // check.
  test.each([
    ['5/3/2023 14:30', 'one-digit day and month'],
    ['05/03/23 14:30', 'a two-digit year'],
    ['05/03/2023 2:30', 'a one-digit hour'],
    ['05/03/2023 14:30:00', 'seconds'],
    ['05/03/2023 14:30 ', 'trailing space'],
    ['2023-03-05 14:30', 'another pattern'],
    ['05/13/2023 14:30', 'month 13'],
    ['00/03/2023 14:30', 'day 0'],
    ['31/04/2023 14:30', '31 April'],
    ['29/02/2023 14:30', '29 February of a common year'],
    ['05/03/2023 24:00', 'hour 24'],
    ['05/03/2023 14:60', 'minute 60'],
    ['05/03/2023 02:30 PM', 'a 12-hour time'],
    ['٠٥/03/2023 14:30', 'non-ASCII digits'],
  ])('the date %j (%s) fails the read', (text) => {
    expect(() => BazelyNotification.fromMap({ id: 'n', read: false, payload: { date: text } })).toThrow(
      FormatException,
    );
  });

  test.each([
    ['"id" absent', { read: true }, '"id"'],
    ['"id" a number', { id: 1, read: true }, '"id"'],
    ['"read" absent', { id: 'n' }, '"read"'],
    ['"read" a text', { id: 'n', read: 'true' }, '"read"'],
    ['a payload "date" that is a number', { id: 'n', read: true, payload: { date: 1700000000 } }, '"date"'],
    ['a payload "title" that is a number', { id: 'n', read: true, payload: { title: 1 } }, '"title"'],
  ])('%s fails with a type error naming the key', (_label, map, key) => {
    // The map is read twice because one assertion checks the error class and the other checks that
    // the message contains the quoted key.
    expect(() => BazelyNotification.fromMap(map)).toThrow(TypeError);
    expect(() => BazelyNotification.fromMap(map)).toThrow(key);
  });

  // Pins the text built from the type name and the enum value, so renaming the value inAppView
  // breaks this test.
  test('the action type text form is the type name and the value', () => {
    expect(enumText('BazelyNotificationActionType', BazelyNotificationActionType.inAppView)).toBe(
      'BazelyNotificationActionType.inAppView',
    );
  });
});
