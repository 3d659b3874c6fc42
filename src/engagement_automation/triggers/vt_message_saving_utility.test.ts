/*
 * Checks the saved JSON form of messages from both sides: what is written for a message, and what
 * is accepted or refused when it is read back. Messages start as platform entries, get their
 * triggers converted by automated, and go through real JSON text in throughFile, so the comparison
 * covers what a file can hold. The reading tests instead take a valid saved map and change one
 * part of it, which ties each result to that change.
 */
import {
  VTInAppMessageButtonLinkType,
  VTInAppMessageStyle,
} from '../../engagement_messages/in_app_messages/vt_in_app_message';
import { VTMessage, VTMessageType } from '../../engagement_messages/messages/vt_message';
import { VTInAppMessageSavingUtility, VTMessageSavingUtility } from './vt_message_saving_utility';
import { VTMessageTriggers } from './vt_message_triggers';

jest.mock('../../engagement_audience/vtaudience', () => ({ VTAudience: {} }));

/**
 * Both arguments are spread last, so they override the defaults. Passing undefined for a key makes
 * that value count as absent, while a content key inside fields would replace the whole content.
 */
function inAppEntry(
  fields: Record<string, unknown> = {},
  content: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: 41,
    title: 'Spring',
    description: 'Sale banner',
    created_at: 1_765_000_000,
    ends_at: 1_766_000_000,
    automation: 1,
    send_after_days: 2,
    repeat: 3,
    content: {
      id: 9,
      type: 'banner_bottom',
      is_blocking: 1,
      duration: 4.5,
      title: 'Hello',
      title_color: '#FF0000',
      content: 'Body',
      background_color: '80112233',
      image: 'https://cdn.example/a.png',
      cta_text: 'Shop',
      cta_text_color: '00FF00',
      cta_action: '{"section_id": 3, "block_id": 9}',
      cta_action_type: 'section',
      cta2_text: 'Later',
      cta2_action_type: 'inapp',
      cta2_action: 'product/12',
      ...content,
    },
    triggers: { method: 'any', triggers: [{ id: 'v', type: 'view', view: 'Home', times: 2 }] },
    ...fields,
  };
}

/** A platform message with its triggers read, as the automation keeps it. */
function automated(entry: Record<string, unknown>): VTMessage {
  const message = VTMessage.fromDictionary(entry);
  // Null and lists stay as they are; only a plain object is turned into a trigger set, which is
  // the one form the saving code writes.
  if (message.triggers !== null && typeof message.triggers === 'object' && !Array.isArray(message.triggers)) {
    message.triggers = VTMessageTriggers.fromDictionary(message.triggers as Record<string, unknown>);
  }
  return message;
}

/** Through the file's text and back. */
function throughFile(message: VTMessage): VTMessage {
  // Going through text matters: stringify drops undefined values, which comparing the maps
  // directly would not show.
  const text = JSON.stringify(VTMessageSavingUtility.jsonDictionaryForMessage(message));
  return VTMessageSavingUtility.messageFromJsonDictionary(JSON.parse(text) as Record<string, unknown>);
}

describe('a saved message reads back equal to the message written', () => {
  test('an in-app message with colours, a section button, an in-app button and triggers', () => {
    const message = automated(inAppEntry());
    const back = throughFile(message);
    expect(back).toEqual(message);
    expect(back.inAppMessage?.buttons.map((button) => button.linkType)).toEqual([
      VTInAppMessageButtonLinkType.section,
      VTInAppMessageButtonLinkType.inApp,
    ]);
    // toEqual ignores classes, so a plain object with the same fields would pass the comparison
    // above; this line pins the type.
    expect(back.triggers).toBeInstanceOf(VTMessageTriggers);
  });

  test('a push message with every push value', () => {
    const message = automated({
      id: 7,
      type: 'push',
      created_at: 60,
      starts_at: 120,
      automation: true,
      content: {
        id: 'p7',
        payload: {
          title: 'Back in stock',
          body: 'Your mug',
          sent: 1,
          badge: 2,
          sound: 'ding',
          'launch-image': 'splash',
          custom: { media_url: 'https://cdn.example/m.jpg', deep: { a: [1, 'b'] } },
        },
      },
      triggers: { method: 'all', triggers: [] },
    });
    expect(throughFile(message)).toEqual(message);
    // The platform's sent of 1 is saved as true, which the reader needs because it accepts only a
    // boolean there. The userInfo holds the contents of custom, nested values included, and not
    // the whole payload.
    expect(VTMessageSavingUtility.jsonDictionaryForMessage(message).push).toEqual({
      id: 'p7',
      title: 'Back in stock',
      body: 'Your mug',
      sent: true,
      badge: 2,
      sound: 'ding',
      launchImage: 'splash',
      userInfo: { media_url: 'https://cdn.example/m.jpg', deep: { a: [1, 'b'] } },
    });
  });

  test('dates lose their fraction of a second', () => {
    const message = automated(inAppEntry());
    // 1,765,000,000,750 ms is divided to 1,765,000,000.75 s and truncated, so the 750 ms are gone
    // after reading.
    const withFraction = new VTMessage({ ...message, createdAt: new Date(1_765_000_000_750) });
    expect(throughFile(withFraction).createdAt.getTime()).toBe(1_765_000_000_000);
  });
});

describe('the saved form', () => {
  test('the first ten keys are always written, in order, with null for absent dates', () => {
    // The entry has no starts_at by default, so with ends_at removed both dates are null, and
    // their keys must still appear.
    const json = VTMessageSavingUtility.jsonDictionaryForMessage(automated(inAppEntry({ ends_at: undefined })));
    expect(Object.keys(json)).toEqual([
      'id',
      'title',
      'messageDescription',
      'type',
      'createdAt',
      'startDate',
      'endDate',
      'automationIsOn',
      'sendAfterDays',
      'repeatTimes',
      'inAppMessage',
      'triggers',
    ]);
    expect(json).toMatchObject({ type: 'in_app', createdAt: 1_765_000_000, startDate: null, endDate: null });
    expect(throughFile(automated(inAppEntry())).startDate).toBeNull();
  });

  test('colours are ARGB integers, an opaque six-digit colour with FF on top', () => {
    const content = VTMessageSavingUtility.jsonDictionaryForMessage(automated(inAppEntry())).inAppMessage;
    // The six digits of #FF0000 gain FF as their alpha, while the eight digits of 80112233 already
    // carry 80.
    expect(content).toMatchObject({ titleColor: 0xffff0000, backgroundColor: 0x80112233 });
    expect(content).not.toHaveProperty('bodyColor');
  });

  test('a button whose platform action type was "inapp" is written "in_app"; a section button keeps its ids', () => {
    const content = VTMessageSavingUtility.jsonDictionaryForMessage(automated(inAppEntry())).inAppMessage as {
      buttons: unknown[];
    };
    // The section ids are taken from the JSON in cta_action, yet the link keeps that text
    // unchanged. The second button has no colours or ids, so those keys are left out.
    expect(content.buttons).toEqual([
      {
        title: 'Shop',
        link: '{"section_id": 3, "block_id": 9}',
        linkType: 'section',
        titleColor: 0xff00ff00,
        sectionId: 3,
        blockId: 9,
      },
      { title: 'Later', link: 'product/12', linkType: 'in_app' },
    ]);
  });

  // With neither button text given no button is built, but the list itself is still written.
  test('content without buttons is written with an empty list', () => {
    const message = automated(inAppEntry({}, { cta_text: undefined, cta2_text: undefined }));
    expect(VTMessageSavingUtility.jsonDictionaryForMessage(message).inAppMessage).toMatchObject({ buttons: [] });
  });

  test('a message whose triggers are still the platform value is written without "triggers"', () => {
    // Without automated the triggers remain the raw platform object. The second case passes
    // through automated, which leaves a list alone, so both fail the instance test when saving.
    const json = VTMessageSavingUtility.jsonDictionaryForMessage(VTMessage.fromDictionary(inAppEntry()));
    expect(json).not.toHaveProperty('triggers');
    expect(
      VTMessageSavingUtility.jsonDictionaryForMessage(automated(inAppEntry({ triggers: [1] }))),
    ).not.toHaveProperty('triggers');
  });

  test('an in-app message with no timer is written with duration -1 and reads back with it', () => {
    const message = automated(inAppEntry({}, { duration: undefined }));
    const json = VTMessageSavingUtility.jsonDictionaryForMessage(message);
    // The reader requires a number for duration, so -1 has to be written; leaving the key out
    // would make the saved message unreadable.
    expect((json.inAppMessage as { duration: number }).duration).toBe(-1);
    expect(throughFile(message).inAppMessage?.duration).toBe(-1);
  });
});

describe('reading', () => {
  // Each call gives a freshly parsed map, so one case cannot affect another.
  const saved = () =>
    JSON.parse(JSON.stringify(VTMessageSavingUtility.jsonDictionaryForMessage(automated(inAppEntry()))));

  test.each([
    ['type "inApp" (the platform text) reads as in-app', { type: 'inApp' }, { type: VTMessageType.inAppMessage }],
    ['type "push" reads as push', { type: 'push' }, { type: VTMessageType.push }],
    ['no "inAppMessage" gives no content', { inAppMessage: undefined }, { inAppMessage: null }],
    ['no "triggers" gives none', { triggers: undefined }, { triggers: null }],
  ])('%s', (_label, change, expected) => {
    // The changes replace keys of a full in-app message. The push case still has in-app content,
    // which shows that the type comes from its text and not from the content present.
    expect(VTMessageSavingUtility.messageFromJsonDictionary({ ...saved(), ...change })).toMatchObject(expected);
  });

  test.each([
    ['"centre" reads as the top banner', { style: 'centre' }, { style: VTInAppMessageStyle.bannerTop }],
    ['"center" reads as the centre', { style: 'center' }, { style: VTInAppMessageStyle.center }],
    ['content without "buttons" has none', { buttons: undefined }, { buttons: [] }],
  ])('in-app content: %s', (_label, change, expected) => {
    // Holds just the keys the reader requires, so the optional ones are absent in these cases.
    const content = { id: 1, style: 'banner_bottom', isBlocking: false, duration: 2.5, ...change };
    expect(VTInAppMessageSavingUtility.inAppMessageFromJsonDictionary(content)).toMatchObject(expected);
  });

  test.each([
    ['without "linkType" reads as a link', {}, VTInAppMessageButtonLinkType.link],
    ['"inapp" reads as an in-app link', { linkType: 'inapp' }, VTInAppMessageButtonLinkType.inApp],
    ['"no-action" reads as no action', { linkType: 'no-action' }, VTInAppMessageButtonLinkType.noAction],
    ['"web" reads as no action', { linkType: 'web' }, VTInAppMessageButtonLinkType.noAction],
  ])('a saved button %s', (_label, change, expected) => {
    // A null link is accepted, unlike a missing title. Unknown link types end as no action,
    // whereas an absent one ends as a link.
    const button = VTInAppMessageSavingUtility._inAppMessageButtonFromJsonDictionary({
      title: 'Go',
      link: null,
      ...change,
    });
    expect(button.linkType).toBe(expected);
  });

  // Each case breaks one value in an otherwise valid map. A failure in nested content, a button or
  // a trigger rejects the whole message and not just that part. The 1 for automationIsOn is
  // refused here although the platform form accepts it.
  test.each([
    ['a missing id', { id: undefined }],
    ['a title that is not a text', { title: 3 }],
    ['"createdAt" as a text', { createdAt: '1765000000' }],
    ['"automationIsOn" as 1', { automationIsOn: 1 }],
    ['a missing "repeatTimes"', { repeatTimes: undefined }],
    ['in-app content without "isBlocking"', { inAppMessage: { id: 1, style: 'center', duration: -1 } }],
    [
      'a button without a title',
      { inAppMessage: { id: 1, style: 'center', isBlocking: false, duration: 1, buttons: [{}] } },
    ],
    [
      'a button list holding a text',
      { inAppMessage: { id: 1, style: 'center', isBlocking: false, duration: 1, buttons: ['x'] } },
    ],
    ['push content without "sent"', { push: { id: 'p', title: '', body: '' } }],
    ['push userInfo that is a list', { push: { id: 'p', title: '', body: '', sent: false, userInfo: [] } }],
    ['a trigger that cannot be read', { triggers: { method: 'all', triggers: [{ id: 'v', type: 'view' }] } }],
  ])('%s fails the reading', (_label, change) => {
    expect(() => VTMessageSavingUtility.messageFromJsonDictionary({ ...saved(), ...change })).toThrow(TypeError);
  });

  test('a date beyond the range of dates fails the reading', () => {
    // 9e15 is still a safe integer, so it passes the integer check and fails only as a date: 9e18
    // ms is past the limit of 8.64e15 ms. Hence RangeError and not TypeError.
    expect(() => VTMessageSavingUtility.messageFromJsonDictionary({ ...saved(), endDate: 9e15 })).toThrow(RangeError);
  });
});
