/*
 * Pins how loosely typed platform entries become message, content, button and push records, and
 * which malformed values are tolerated rather than fatal. Whole entries go through the message
 * reader first, which hands the nested content to the in-app or the push reader according to the
 * type; later groups call those readers and their small helpers directly. The cases are
 * independent of one another and share no fixtures, so they can run in any order.
 */
import {
  _colorFromHexString,
  _extractSectionAndBlockId,
  VTInAppMessage,
  VTInAppMessageButton,
  VTInAppMessageButtonLinkType,
  VTInAppMessageStyle,
} from '../in_app_messages/vt_in_app_message';
import { VTPushMessage } from '../push_notifications/vt_push_message';
import { VTMessage, VTMessageType } from './vt_message';

describe('VTMessage.fromDictionary', () => {
  test('an entry without type but with content is an in-app message with that content', () => {
    // The entry and its content carry different ids, 4 and 9, so a reader that mixed up the two
    // levels would fail here.
    const message = VTMessage.fromDictionary({
      id: 4,
      title: 'Spring',
      description: 'Sale banner',
      content: { id: 9, type: 'banner_top', title: 'Hello' },
      triggers: [{ kind: 'x' }],
    });
    expect(message.type).toBe(VTMessageType.inAppMessage);
    expect(message.inAppMessage?.id).toBe(9);
    expect(message.inAppMessage?.style).toBe(VTInAppMessageStyle.bannerTop);
    expect(message.push).toBeNull();
    expect(message).toMatchObject({ id: 4, title: 'Spring', messageDescription: 'Sale banner' });
    // Triggers pass through unread at this stage, which is why an arbitrary shape is accepted.
    expect(message.triggers).toEqual([{ kind: 'x' }]);
  });

  test('a push entry without content has neither content record', () => {
    // With no content neither nested reader runs; absent triggers become null, not undefined,
    // which toMatchObject tells apart.
    const message = VTMessage.fromDictionary({ type: 'push' });
    expect(message).toMatchObject({ type: VTMessageType.push, inAppMessage: null, push: null, triggers: null });
  });

  test('a push entry with content reads only the push content', () => {
    // The type alone picks the nested reader. A push id is a text, whereas the id of a message is
    // a whole number.
    const message = VTMessage.fromDictionary({ type: 'push', content: { id: 'p1' } });
    expect(message.push?.id).toBe('p1');
    expect(message.inAppMessage).toBeNull();
  });

  // Each row lists just the fields it is about, since toMatchObject ignores the others. Numbers
  // are never parsed out of texts: '12' is not a number, so the id falls back to 0, and a repeat
  // of '3' falls back to 1. Several malformed entries can therefore share the id 0, and with it
  // one presentation count in the in-app manager.
  test.each([
    ['a text id reads as 0', { id: '12' }, { id: 0 }],
    ['a real id reads as 0', { id: 1.5 }, { id: 0 }],
    ['defaults of absent values', {}, { id: 0, title: '', messageDescription: '', repeatTimes: 1, sendAfterDays: 0 }],
    ['a title of another kind reads as empty', { title: 3, description: [] }, { title: '', messageDescription: '' }],
    ['automation 1 is on', { automation: 1 }, { automationIsOn: true }],
    ['automation 2 is off', { automation: 2 }, { automationIsOn: false }],
    ['automation true is on', { automation: true }, { automationIsOn: true }],
    ['automation as the text 1 is off', { automation: '1' }, { automationIsOn: false }],
    ['repeat and days as given', { repeat: 3, send_after_days: 2 }, { repeatTimes: 3, sendAfterDays: 2 }],
    ['repeat as a text keeps the default', { repeat: '3' }, { repeatTimes: 1 }],
    ['an unknown type is in-app', { type: 'email' }, { type: VTMessageType.inAppMessage }],
  ])('%s', (_label, entry, expected) => {
    expect(VTMessage.fromDictionary(entry)).toMatchObject(expected);
  });

  test('dates are seconds since the epoch; absent creation is the epoch, absent validity none', () => {
    // An absent creation date sorts as the epoch, so the newest-first order of the manager puts
    // such a message behind those created later.
    expect(VTMessage.fromDictionary({}).createdAt.getTime()).toBe(0);
    // Seconds are multiplied up to the milliseconds of Date: 60 becomes 60,000.
    const message = VTMessage.fromDictionary({ created_at: 60, starts_at: 120, ends_at: 180 });
    expect(message.createdAt.getTime()).toBe(60_000);
    expect(message.startDate?.getTime()).toBe(120_000);
    expect(message.endDate?.getTime()).toBe(180_000);
    expect(VTMessage.fromDictionary({}).startDate).toBeNull();
    // A null end date means no expiry: the manager compares the end with the clock only when there
    // is one.
    expect(VTMessage.fromDictionary({}).endDate).toBeNull();
  });

  // These kinds fail instead of taking a default, at the top level and inside the content. The
  // value 9e15 is still a safe integer, so it is not its kind that fails: as milliseconds it would
  // be 9e18, past the 8.64e15 limit of Date.
  test.each([
    ['a type that is not a text', { type: 1 }],
    ['content that is not a map', { content: 'x' }],
    ['a creation date that is a text', { created_at: '60' }],
    ['a start date that is a real', { starts_at: 1.5 }],
    ['an end date that is a list', { ends_at: [] }],
    ['an end date beyond the range of dates', { ends_at: 9e15 }],
    ['in-app content whose type is not a text', { content: { type: 2 } }],
    ['push content without id', { type: 'push', content: {} }],
    ['push content whose payload is a list', { type: 'push', content: { id: 'p', payload: [] } }],
    ['push payload with a numeric title', { type: 'push', content: { id: 'p', payload: { title: 1 } } }],
    ['push payload with a text badge', { type: 'push', content: { id: 'p', payload: { badge: '2' } } }],
    ['push payload with custom as a text', { type: 'push', content: { id: 'p', payload: { custom: '{}' } } }],
  ])('%s fails the reading', (_label, entry) => {
    // The arrow function lets expect catch the error; toThrow without an argument accepts any
    // error, so the wording is not pinned.
    expect(() => VTMessage.fromDictionary(entry)).toThrow();
  });
});

describe('VTInAppMessage.fromDictionary', () => {
  // Unlike ids and repeat counts, a duration may be fractional: 2.5 is kept. Absent and wrongly
  // typed values both give -1.
  test.each([
    ['absent', undefined, -1],
    ['an integer', 5, 5],
    ['a real', 2.5, 2.5],
    ['a text', '5', -1],
  ])('duration %s', (_label, duration, expected) => {
    expect(VTInAppMessage.fromDictionary({ duration }).duration).toBe(expected);
  });

  // An unknown or absent layout name falls back to the centred one instead of failing the message.
  test.each([
    ['banner_top', VTInAppMessageStyle.bannerTop],
    ['banner_bottom', VTInAppMessageStyle.bannerBottom],
    ['center', VTInAppMessageStyle.center],
    ['fullscreen_image', VTInAppMessageStyle.fullscreenImage],
    ['popup', VTInAppMessageStyle.center],
    [undefined, VTInAppMessageStyle.center],
  ])('style %s', (type, style) => {
    expect(VTInAppMessage.fromDictionary({ type }).style).toBe(style);
  });

  // A blocking message skips the manager's repeat limit, so reading the text 'true' as off leaves
  // that limit in force.
  test.each([
    [1, true],
    [0, false],
    [true, true],
    ['true', false],
  ])('is_blocking %p', (value, expected) => {
    expect(VTInAppMessage.fromDictionary({ is_blocking: value }).isBlocking).toBe(expected);
  });

  // Six digits gain a full alpha, so '#FF0000' gives 0xffff0000, while eight digits already start
  // with theirs. A colour that is not a text, here 3, reads as null and does not fail the content.
  test('texts, colours and both buttons, first button first', () => {
    const content = VTInAppMessage.fromDictionary({
      id: 7,
      title: 'Hi',
      title_color: '#FF0000',
      content: 'Body',
      content_color: 'ff00ff00',
      background_color: 3,
      image: 'https://cdn.example.com/a.png',
      cta_text: 'Shop',
      cta_text_color: '#000000',
      cta_background_color: '#FFFFFF',
      cta_action: 'Product_shirt',
      cta_action_type: 'in_app',
      cta2_text: 'Later',
      cta2_action_type: 'no-action',
    });
    expect(content).toMatchObject({
      id: 7,
      title: 'Hi',
      titleColor: 0xffff0000,
      body: 'Body',
      bodyColor: 0xff00ff00,
      backgroundColor: null,
      image: 'https://cdn.example.com/a.png',
    });
    // The entry spells the type in_app but the expected button is built from inapp, so the
    // received spelling must not survive in a button's fields. The values missing for the second
    // button must be null, as toEqual does not equate null with undefined.
    expect(content.buttons).toEqual([
      new VTInAppMessageButton({
        title: 'Shop',
        titleColor: 0xff000000,
        backgroundColor: 0xffffffff,
        link: 'Product_shirt',
        sectionId: null,
        blockId: null,
        linkTypeString: 'inapp',
      }),
      new VTInAppMessageButton({
        title: 'Later',
        titleColor: null,
        backgroundColor: null,
        link: null,
        sectionId: null,
        blockId: null,
        linkTypeString: 'no-action',
      }),
    ]);
  });

  // A text and an action are not enough to make a button; the action type is required too. The
  // second button then sits at index 0, so a position in the list does not tell which set of keys
  // a button came from.
  test('a first button without an action type is dropped and the second is still read', () => {
    const content = VTInAppMessage.fromDictionary({
      cta_text: 'Lost',
      cta_action: 'https://example.com',
      cta2_text: 'Kept',
      cta2_action_type: 'link',
      cta2_action: 'https://example.com/kept',
    });
    expect(content.buttons.map((b) => [b.title, b.linkType, b.link])).toEqual([
      ['Kept', VTInAppMessageButtonLinkType.link, 'https://example.com/kept'],
    ]);
  });

  // A section action is either a bare number, giving a section without a block, or a JSON object
  // that needs both ids: section_id 3 alone yields neither. Unparsable text gives nulls without
  // throwing, and a link's action is not searched for a section even when it is '12'.
  test.each([
    ['section', '12', 12, null],
    ['section', '{"section_id":3,"block_id":9}', 3, 9],
    ['section', '{"section_id":3}', null, null],
    ['section', 'not json', null, null],
    ['link', '12', null, null],
  ])('a %s action %s gives section %p and block %p', (type, action, sectionId, blockId) => {
    const [button] = VTInAppMessage.fromDictionary({
      cta_text: 'Go',
      cta_action_type: type,
      cta_action: action,
    }).buttons;
    expect([button.sectionId, button.blockId]).toEqual([sectionId, blockId]);
  });

  // The two actions differ so that reading the first one twice would show up as [1, 1].
  test('each button reads its section from its own action', () => {
    const buttons = VTInAppMessage.fromDictionary({
      cta_text: 'A',
      cta_action_type: 'section',
      cta_action: '1',
      cta2_text: 'B',
      cta2_action_type: 'section',
      cta2_action: '2',
    }).buttons;
    expect(buttons.map((b) => b.sectionId)).toEqual([1, 2]);
  });
});

describe('reading helpers', () => {
  // The hash is optional and eight digits are read alpha first. Five digits after a hash are not
  // rejected: FF000 with ff in front makes ffff000, which is 0x0ffff000, an alpha of only 15 of
  // 255. Three digits and non-hex letters give null.
  test.each([
    ['#FF0000', 0xffff0000],
    ['FF0000', 0xffff0000],
    ['80FF0000', 0x80ff0000],
    ['#80FF0000', 0x80ff0000],
    ['#FFF', null],
    ['GG0000', null],
    ['#FF000', 0x0ffff000],
    [null, null],
  ])('colour %p', (text, expected) => {
    expect(_colorFromHexString(text)).toBe(expected);
  });

  // Both spellings of the in-app type are accepted, and an unknown one such as web turns into a
  // button without an action.
  test.each([
    ['in_app', VTInAppMessageButtonLinkType.inApp],
    ['inapp', VTInAppMessageButtonLinkType.inApp],
    ['link', VTInAppMessageButtonLinkType.link],
    ['section', VTInAppMessageButtonLinkType.section],
    ['web', VTInAppMessageButtonLinkType.noAction],
    ['no-action', VTInAppMessageButtonLinkType.noAction],
  ])('action type %s', (text, linkType) => {
    const button = new VTInAppMessageButton({
      title: 't',
      titleColor: null,
      backgroundColor: null,
      link: null,
      sectionId: null,
      blockId: null,
      linkTypeString: text,
    });
    expect(button.linkType).toBe(linkType);
  });

  // Valid JSON of the wrong shape is refused as a whole: a text block id discards the usable
  // section id 1 as well.
  test('a section reference of a list or with a text block id gives none', () => {
    expect(_extractSectionAndBlockId('[1,2]')).toBeNull();
    expect(_extractSectionAndBlockId('{"section_id":1,"block_id":"2"}')).toBeNull();
    expect(_extractSectionAndBlockId(null)).toBeNull();
  });
});

describe('VTPushMessage.fromDictionary', () => {
  // The id is the one required value. Missing texts become empty strings, while the remaining
  // optional fields become null.
  test('without payload: empty texts, not sent, nothing else', () => {
    expect(VTPushMessage.fromDictionary({ id: 'p1' })).toEqual(
      new VTPushMessage({
        id: 'p1',
        title: '',
        body: '',
        badge: null,
        sound: null,
        launchImage: null,
        userInfo: null,
        sent: false,
      }),
    );
  });

  // Two keys change their name on the way in: the hyphenated launch-image fills launchImage, and
  // custom fills userInfo.
  test('a payload gives every field', () => {
    expect(
      VTPushMessage.fromDictionary({
        id: 'p2',
        payload: {
          title: 'T',
          body: 'B',
          badge: 2,
          sound: 'ding',
          'launch-image': 'splash',
          custom: { media: 'x' },
          sent: 1,
        },
      }),
    ).toEqual(
      new VTPushMessage({
        id: 'p2',
        title: 'T',
        body: 'B',
        badge: 2,
        sound: 'ding',
        launchImage: 'splash',
        userInfo: { media: 'x' },
        sent: true,
      }),
    );
  });

  // The sent flag follows the same rule as automation: the number 1 and true are on, the text '1'
  // is off.
  test.each([
    [true, true],
    [0, false],
    ['1', false],
  ])('sent %p', (sent, expected) => {
    expect(VTPushMessage.fromDictionary({ id: 'p', payload: { sent } }).sent).toBe(expected);
  });
});
