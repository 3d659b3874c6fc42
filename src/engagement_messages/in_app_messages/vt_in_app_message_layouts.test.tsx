/*
 * Renders real messages through the messages layer and checks what the layouts draw, how they
 * close and what closing does to the rest of the chain. Tests that open a message call
 * throughTheLayer for a fresh platform and page, then show to present, fireEvent to act and settle
 * to let time pass. Time runs on two clocks: the platform's fake clock drives the close timers and
 * the wait before a button's action, while Jest's fake timers drive the slide animation. The theme
 * and swipe tests need no rendering and call the functions directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { VTManager } from '../../engagement_core/vt_manager';
import {
  flushMicrotasks,
  installTestPlatform,
  jsonResponse,
  type FakeClock,
  type TestPlatform,
} from '../../platform/testing';
import { appThemeFor } from '../../core/theme/app_theme';
import { BazelyTheme } from '../../core/model/bazely_theme';
import { VTMessage } from '../messages/vt_message';
import { VTMessagesBuilder } from '../vtmessages_builder';
import { VTInAppMessage } from './vt_in_app_message';
import { VTInAppMessageManager } from './vt_in_app_message_manager';
import { VTInAppMessageTheme } from './vt_in_app_message_theme';
import { swipeCompletes } from './vt_in_app_message_banners';
import type { VTMessagesContext } from './vt_messages_context';

let platform: TestPlatform & { clock: FakeClock };
/**
 * Titles of the buttons whose action has run, in order; show fills it through the callback it
 * gives the presenter.
 */
let pressed: string[];

/**
 * The id doubles as the creation time, so the entry with the higher id is the newer one and is
 * shown first. The fields are spread last and can replace any key set here, content included.
 */
function entry(id: number, content: Record<string, unknown>, fields: Record<string, unknown> = {}): VTMessage {
  return VTMessage.fromDictionary({ id, created_at: id, content: { id: 900 + id, ...content }, ...fields });
}

const twoButtons = {
  cta_text: 'Shop now',
  cta_action: 'https://shop.example',
  cta_action_type: 'link',
  cta2_text: 'Later',
  cta2_action_type: 'no-action',
};

/**
 * Gives each metric as its name and message id, such as view_2, in the order sent, so one
 * comparison checks both the kind and the order.
 */
function metricsSent(): string[] {
  return platform.http.requests
    .filter((request) => request.url.endsWith('/api/metrics'))
    .map((request) => JSON.parse(request.body ?? '{}') as { metric: string; message_id: number })
    .map((body) => `${body.metric}_${body.message_id}`);
}

/**
 * Lets pending promises run, moves the platform clock by ms, then moves Jest's timers by 400,
 * enough for the 300 ms slide to end and the dialog to be removed. The last flush lets the
 * presenter go on to the next message. With 0 the platform clock stands still, so even a close
 * timer of 0 ms has not fired yet.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await flushMicrotasks(80);
    if (ms > 0) await platform.clock.advance(ms);
    jest.advanceTimersByTime(400);
    await flushMicrotasks(80);
  });
}

/**
 * The presenter's promise does not wait for the messages to be closed, so the settle afterwards is
 * what brings the first dialog fully onto the screen.
 */
async function show(...messages: VTMessage[]): Promise<void> {
  await act(async () => {
    await VTInAppMessageManager.presentMessages(messages, (button) => pressed.push(button.title));
  });
  await settle();
}

/**
 * A pill's style is an array of a shared part and a computed part; flattening merges them so a
 * test can compare single values.
 */
function styleOf(element: ReturnType<typeof screen.getByRole>) {
  return StyleSheet.flatten(element.props.style) as Record<string, unknown>;
}

/** Draws the messages layer around a page; each test of a layout opens its messages there. */
function throughTheLayer(): void {
  beforeEach(async () => {
    // Fake timers go in before anything is rendered, so that the slide animation is under the
    // test's control from its start.
    jest.useFakeTimers();
    platform = await installTestPlatform();
    platform.http.on('POST', `${VTManager.shared.endpoint}/api/metrics`, jsonResponse({ status_code: 0 }));
    // This state is static and outlives a test. A chain left open by the test before would make
    // the presenter treat the next messages as waiting for it.
    VTInAppMessageManager._showingMessages = null;
    pressed = [];
    render(
      <VTMessagesBuilder closeLabel="Close">
        <Text>Home</Text>
      </VTMessagesBuilder>,
    );
  });
  afterEach(() => jest.useRealTimers());
}

describe('theme', () => {
  const text = { displayMedium: { fontSize: 45 }, bodyLarge: { fontSize: 16 } };
  // The cast gives the theme just the part of the context it is built from here, the app theme.
  const context = { appTheme: appThemeFor(BazelyTheme.defaultData, text) } as VTMessagesContext;
  const theme = (content: Record<string, unknown>) =>
    VTInAppMessageTheme.defaultThemeForMessage(context, VTInAppMessage.fromDictionary(content));

  // Colours are numbers with alpha in the top byte, so 0xff0a66c2 is the opaque #0a66c2. On the
  // centre card and the banner the first button is filled with it under white text, and the second
  // has it as outline and text. On the full-screen picture white takes over that part, and the
  // first button's text turns dark.
  test.each([
    ['centre', 'center', 0xff0a66c2, 0xff0a66c2, '#ffffff', '#0a66c2'],
    ['top banner', 'banner_top', 0xff0a66c2, 0xff0a66c2, '#ffffff', '#0a66c2'],
    ['full-screen picture', 'fullscreen_image', 0xffffffff, 0xffffffff, '#041444', '#ffffff'],
  ])('%s: button fills, outline and text colours', (_, type, fill1, border2, text1, text2) => {
    const made = theme({ type });
    expect(made).toMatchObject({
      button1BackgroundColor: fill1,
      button2BackgroundColor: 0,
      button2BorderColor: border2,
    });
    expect(made.button1TextStyle?.color).toBe(text1);
    expect(made.button2TextStyle?.color).toBe(text2);
    // The supplied text styles have sizes 45 and 16, so the 20 is set while the theme is built.
    expect(made.titleTextStyle).toMatchObject({ color: '#000000', fontSize: 20 });
  });

  test('the card is white at 0.9 unless the message gives its colour; a missing text style stays missing', () => {
    // The alpha byte 0xe6 is 230, and 230 / 255 is about 0.9. A colour given with six digits
    // becomes opaque, with 0xff in front.
    expect(theme({}).backgroundColor).toBe(0xe6ffffff);
    expect(theme({ background_color: '#112233' }).backgroundColor).toBe(0xff112233);
    const bare = VTInAppMessageTheme.defaultThemeForMessage(
      { appTheme: { ...context.appTheme, text: {} } } as VTMessagesContext,
      VTInAppMessage.fromDictionary({}),
    );
    expect([bare.titleTextStyle, bare.bodyTextStyle, bare.button1TextStyle]).toEqual([null, null, null]);
  });
});

describe('buttons', () => {
  throughTheLayer();

  test('two centre buttons are stacked pills of 44 with radius 22; their own colours win over the theme', async () => {
    await show(
      entry(1, {
        type: 'center',
        title: 'Sale',
        ...twoButtons,
        cta_background_color: '#FF0000',
        cta_text_color: '#00FF00',
      }),
    );
    const first = screen.getByRole('button', { name: 'Shop now' });
    const second = screen.getByRole('button', { name: 'Later' });
    // The radius is half the height, 44 / 2 = 22. The message's red replaces the theme's fill,
    // while the second button, given no colours, keeps the theme's transparent fill and blue
    // outline.
    expect(styleOf(first)).toMatchObject({
      minHeight: 44,
      borderRadius: 22,
      backgroundColor: '#ff0000',
      borderColor: 'transparent',
    });
    expect(styleOf(second)).toMatchObject({ borderRadius: 22, backgroundColor: '#00000000', borderColor: '#0a66c2' });
    expect(StyleSheet.flatten(screen.getByText('Shop now').props.style)).toMatchObject({ color: '#00ff00' });
  });

  test('banner buttons are 30 high with radius 15', async () => {
    await show(entry(1, { type: 'banner_bottom', title: 'Sale', ...twoButtons }));
    expect(styleOf(screen.getByRole('button', { name: 'Later' }))).toMatchObject({ minHeight: 30, borderRadius: 15 });
  });

  // The press closes with false at once, but the action waits 300 ms on the platform clock:
  // nothing has run at 299, and one more millisecond releases it. The older message is neither
  // shown nor given a view metric, because false ends the chain.
  test('a press closes the dialog, then 300 ms later sends the interaction and runs the action; the chain ends', async () => {
    await show(
      entry(2, { type: 'center', title: 'First', ...twoButtons }),
      entry(1, { type: 'center', title: 'Second' }),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Shop now' }));
    await settle(299);
    expect(pressed).toEqual([]);
    await settle(1);
    expect(pressed).toEqual(['Shop now']);
    expect(metricsSent()).toEqual(['view_2', 'interaction_2']);
    expect(screen.queryByText('Second')).toBeNull();
    expect(VTInAppMessageManager._showingMessages).toBeNull();
  });

  test('a blocking message stays open on a press, has no close control and ignores the back action', async () => {
    // A blocking message gets no close timer, so its duration of 2 seconds has no effect during
    // the 5 seconds that follow. Its button runs the action without closing the dialog or waiting
    // for a slide.
    await show(entry(1, { type: 'center', title: 'Update', is_blocking: 1, duration: 2, ...twoButtons }));
    fireEvent.press(screen.getByRole('button', { name: 'Shop now' }));
    await settle(5000);
    expect(pressed).toEqual(['Shop now']);
    expect(screen.getByText('Update')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
  });
});

describe('closing by itself', () => {
  throughTheLayer();

  // Durations are in seconds and lose their fraction before the conversion: 2.9 becomes 2 and then
  // 2000 ms. A duration of 0 still sets a timer, which fires once the clock moves.
  test.each([
    ['banner_top', 2.9, 2000],
    ['banner_bottom', 0, 0],
    ['center', 5.5, 5000],
    ['fullscreen_image', 1, 1000],
  ])('a %s of duration %d closes after %d ms with true, and the next message follows', async (type, duration, ms) => {
    await show(entry(2, { type, title: 'First', duration }), entry(1, { type: 'center', title: 'Second' }));
    // Looks for the dialog's label and not for a text, because the full-screen layout never draws
    // its title.
    expect(screen.getByLabelText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    if (ms > 0) {
      await settle(ms - 1);
      expect(screen.queryByText('Second')).toBeNull();
    }
    await settle(1);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  test('the close control closes at once with true and the timer never fires after', async () => {
    await show(
      entry(2, { type: 'center', title: 'First', duration: 10 }),
      entry(1, { type: 'center', title: 'Second' }),
    );
    await settle(3000);
    // The barrier and the close control share the name Close. The barrier comes first in the tree,
    // so the last match is the control on the card.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' }).at(-1)!);
    await settle();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.queryByText('First')).toBeNull();
    // The first message's 10 second timer was cancelled at 3 seconds, and the second message,
    // which gives no duration, sets none.
    expect(platform.clock.pendingTimers).toBe(0);
  });

  test('a tap outside a message ends the chain', async () => {
    await show(entry(2, { type: 'banner_top', title: 'First' }), entry(1, { type: 'center', title: 'Second' }));
    // The barrier is the first control of the dialog: it lies under the page.
    fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]!);
    await settle();
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.queryByText('Second')).toBeNull();
  });
});

describe('what each layout draws', () => {
  throughTheLayer();

  test('a full-screen picture never shows its title or body', async () => {
    await show(entry(1, { type: 'fullscreen_image', title: 'Hidden title', content: 'Hidden body', ...twoButtons }));
    expect(screen.queryByText('Hidden title')).toBeNull();
    expect(screen.queryByText('Hidden body')).toBeNull();
    expect(screen.getByRole('button', { name: 'Shop now' })).toBeTruthy();
  });

  test.each([
    ['banner_top', 'vortia.vtmessages.bannerTop'],
    ['banner_bottom', 'vortia.vtmessages.bannerBottom'],
  ])('a blocking %s cannot be swiped, tapped away or timed out', async (type, key) => {
    // The swipe area's test id is absent on a blocking banner, and the 60 seconds that follow run
    // far past its duration of 3.
    await show(entry(1, { type, title: 'Stuck', is_blocking: 1, duration: 3 }));
    expect(screen.queryByTestId(key)).toBeNull();
    // Nothing outside it closes it either.
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    await settle(60_000);
    expect(screen.getByLabelText('Stuck')).toBeTruthy();
  });

  test.each(['banner_top', 'banner_bottom'])('a %s that is not blocking can be swiped', async (type) => {
    await show(entry(1, { type, title: 'Swipe me' }));
    expect(
      screen.getByTestId(type === 'banner_top' ? 'vortia.vtmessages.bannerTop' : 'vortia.vtmessages.bannerBottom'),
    ).toBeTruthy();
  });
});

// Distance and speed are negative upwards. A top banner leaves upwards and a bottom one downwards:
// 40 is enough and 39 is not, but a fast swipe goes after only 5. A swipe the wrong way stays,
// however long or fast it is.
describe('swiping', () => {
  test.each([
    ['top', -40, 0, true],
    ['top', -39, 0, false],
    ['top', 80, 0, false],
    ['top', -5, -1, true],
    ['bottom', 40, 0, true],
    ['bottom', -80, -2, false],
    ['bottom', 5, 1, true],
  ] as const)('a swipe of a %s banner by %d at speed %d goes: %s', (edge, dy, vy, goes) => {
    expect(swipeCompletes(edge, dy, vy, 100)).toBe(goes);
  });
});
