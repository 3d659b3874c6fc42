/*
 * Renders home elements through the same entry point for pictures, videos, link bars and search
 * bars, then checks what is drawn, what screen readers find and which action a tap calls. Raw
 * values go through the fixtures into a model element, so parsing is exercised along with the
 * widgets. Taps land in recorded actions and video players in a test platform, both replaced
 * before each test. Helpers find the clipped box and recognise an element that draws nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import {
  homeElement,
  homeWidgetInputs,
  recordingHomeActions,
  type RecordedHomeActions,
} from '../../test_support/home_widget_fixtures';
import { setLogSink } from '../core/utilities/dev_log';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { BazelyHomeWidgets } from './bazely_home_widgets';

const W = Dimensions.get('window').width;
const PICTURE = 'https://cdn/banner.jpg';
const FILM = 'https://cdn/film.mp4';
/**
 * In raw form, with a numeric id and a text; the model turns these into the string id '1004' and
 * the title 'Sale'.
 */
const SALE = { id: 1004, text: 'Sale' };

let actions: RecordedHomeActions;
let platform: TestPlatform;

// Fresh recorders keep call counts and player lists from leaking between tests. The helpers below
// read the current recorder when called, so they must be called inside a test.
beforeEach(async () => {
  platform = await installTestPlatform();
  actions = recordingHomeActions();
});

/**
 * The number picks the kind of element: 11 a picture, 12 a video, 13 the search bar and 14 the
 * link bar.
 */
function widget(kind: number, values: Record<string, unknown>) {
  return BazelyHomeWidgets.widgetForHomeElement(homeElement(kind, values), homeWidgetInputs(actions));
}

function styleOf(node: { props: { style?: unknown } }): ViewStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};
}

/**
 * The root itself must be the zero-height view, so a leftover title or frame would fail this.
 */
function drawsNothing() {
  expect(screen.toJSON()).toMatchObject({ type: 'View', props: { style: { height: 0 } } });
}

/** The box a picture or a video is clipped to. */
function roundedBox() {
  // A string type marks a host element. Without that condition the component wrapping it, which
  // carries the same style, would match too and break the count of one.
  const boxes = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && styleOf(node).borderRadius === 5 && styleOf(node).overflow === 'hidden',
  );
  expect(boxes).toHaveLength(1);
  return boxes[0];
}

/**
 * The given values are spread last, so a case can replace a default, even with undefined to remove
 * the picture.
 */
const image = (values: Record<string, unknown>) =>
  widget(11, { title: 'Summer sale', image: { link: PICTURE }, ...values });
const video = (values: Record<string, unknown>) =>
  widget(12, { title: 'In the workshop', video: { link: FILM }, ...values });

describe('where a picture or a video leads', () => {
  test.each([
    ['image', image],
    ['video', video],
  ])('the %s with a collection destination opens that collection', (_kind, make) => {
    render(make({ aspect_ratio: '2:1', destination: 'collection', collection: SALE }));
    // One pattern serves both kinds, as each has its own default title. That title wins over the
    // collection's own name, 'Sale'.
    fireEvent.press(screen.getByRole('button', { name: /^(Summer sale|In the workshop)$/ }));
    expect(actions.showCollection).toHaveBeenCalledWith(expect.objectContaining({ id: '1004', title: 'Sale' }));
    expect(actions.openLink).not.toHaveBeenCalled();
  });

  test.each([
    ['image', image],
    ['video', video],
  ])('the %s with a link destination opens its web address, as a link', (_kind, make) => {
    render(make({ destination: 'custom_url', custom_url: 'https://shop.example/stores' }));
    fireEvent.press(screen.getByRole('link'));
    expect(actions.openLink).toHaveBeenCalledWith('https://shop.example/stores');
  });

  // The last two cases carry a usable collection, which shows that the destination decides and not
  // the data that happens to be present.
  test.each([
    ['a collection destination without a collection', { destination: 'collection' }],
    ['a link destination with an empty address', { destination: 'custom_url', custom_url: '' }],
    ['a link destination without an address', { destination: 'custom_url' }],
    ['an unknown destination', { destination: 'product', collection: SALE, custom_url: 'https://shop.example' }],
    ['no destination', { collection: SALE }],
  ])('%s leaves the picture and the video inert', (_case, values) => {
    for (const make of [image, video]) {
      // Queries on screen follow the latest render, so the loop can render twice in one test.
      render(make(values));
      expect(screen.queryByRole('button')).toBeNull();
      expect(screen.queryByRole('link')).toBeNull();
    }
    // The loop ended on the video, so the picture is rendered again. With no target the box has no
    // name to speak, and the picture carries the title itself.
    render(image(values));
    expect(screen.getByRole('image', { name: 'Summer sale' })).toBeOnTheScreen();
  });

  // Null and empty titles are both covered, since either must fall through to the target's own
  // name.
  test('without a title, a link is named by its address and a collection by its title', () => {
    render(image({ title: null, destination: 'custom_url', custom_url: 'https://shop.example/stores' }));
    expect(screen.getByRole('link', { name: 'https://shop.example/stores' })).toBeOnTheScreen();
    render(image({ title: '', destination: 'collection', collection: SALE }));
    expect(screen.getByRole('button', { name: 'Sale' })).toBeOnTheScreen();
  });
});

describe('the picture', () => {
  test('covers a rounded box of the element ratio across the screen, below the title', () => {
    render(image({ aspect_ratio: '2:1' }));
    expect(screen.getByRole('header', { name: 'Summer sale' })).toBeOnTheScreen();
    const picture = screen.getByRole('image', { name: 'Summer sale' });
    // The source may be a single object or a list; flattening accepts both.
    expect([picture.props.source].flat()[0]).toEqual({ uri: PICTURE });
    expect(picture.props.contentFit).toBe('cover');
    // The box is the screen less a margin of 15 on both sides, and a 2:1 ratio makes it half as
    // tall as it is wide.
    expect(styleOf(roundedBox())).toMatchObject({ width: W - 30, height: (W - 30) / 2 });
  });

  test.each([
    ['no image', { image: undefined }],
    ['an image without a link', { image: {} }],
    ['an empty link', { image: { link: '' } }],
  ])('with %s draws nothing, title included', (_case, values) => {
    render(image(values));
    drawsNothing();
  });

  test('an inert picture without a title is left out for screen readers', () => {
    render(image({ title: null }));
    expect(screen.queryByRole('image')).toBeNull();
    // Finding it among the hidden elements proves the picture is still drawn and merely kept from
    // screen readers.
    expect(screen.getByRole('image', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the video', () => {
  // Finds the video view by its props, an address and a playing callback, and reads the opacity
  // that hides it until playback starts.
  const videoOpacity = () => {
    const view = screen.UNSAFE_root.findAll(
      (node) => node.props.url !== undefined && typeof node.props.onPlaying === 'function',
    );
    // Fails clearly here when no view matches, before the first match is used.
    expect(view.length).toBeGreaterThan(0);
    return styleOf(view[0]).opacity;
  };

  test('starts one player for its address and shows it once it plays; the box keeps the ratio', () => {
    render(video({ aspect_ratio: '16:9' }));
    expect(platform.loopingVideos.started).toEqual([FILM]);
    expect(styleOf(roundedBox())).toMatchObject({ width: W - 30, height: (W - 30) / (16 / 9) });
    expect(videoOpacity()).toBe(0);
    // The player reports from outside React, so act is needed to apply the resulting state before
    // the opacity is read.
    act(() => platform.loopingVideos.play(FILM));
    expect(videoOpacity()).toBe(1);
  });

  test('a video that cannot play leaves the blank box and writes to the developer log only', () => {
    const lines: string[] = [];
    setLogSink((line) => lines.push(line));
    // The log sink outlives the test, so it is reset even when an expectation fails; otherwise
    // later tests would write into this list.
    try {
      render(video({}));
      act(() => platform.loopingVideos.fail(FILM, 'unsupported format'));
      expect(videoOpacity()).toBe(0);
      expect(lines).toEqual([expect.stringContaining('unsupported format')]);
    } finally {
      setLogSink(null);
    }
  });

  test('a reloaded home page with another video for the element replaces the player', () => {
    const other = 'https://cdn/other.mp4';
    render(video({}));
    act(() => platform.loopingVideos.play(FILM));
    // Rerendering keeps the mounted tree and changes the address in place, whereas a second render
    // would start a separate tree and never release the first player.
    screen.rerender(video({ video: { link: other } }));
    expect(platform.loopingVideos.released).toEqual([FILM]);
    expect(platform.loopingVideos.shown).toEqual([other]);
    // The new video starts blank, until it plays.
    expect(videoOpacity()).toBe(0);
    // Playback of the first film must not count for the second: the opacity goes 1, 0, then 1
    // again.
    act(() => platform.loopingVideos.play(other));
    expect(videoOpacity()).toBe(1);
  });

  // Released and no longer shown are checked separately, so a player that is let go but still
  // listed would fail.
  test('leaving the home page releases the player', () => {
    render(video({}));
    screen.unmount();
    expect(platform.loopingVideos.released).toEqual([FILM]);
    expect(platform.loopingVideos.shown).toEqual([]);
  });

  test.each([
    ['no video', { video: undefined }],
    ['an empty link', { video: { link: '' } }],
  ])('with %s draws nothing and starts no player', (_case, values) => {
    render(video(values));
    drawsNothing();
    // An empty box is not enough here: a player started for a missing address would go unseen on
    // screen.
    expect(platform.loopingVideos.started).toEqual([]);
  });
});

describe('the link bar', () => {
  test('shows its label on the icons colour and opens its address', () => {
    render(widget(14, { external_link_label: 'Our stores', external_link_url: 'https://shop.example/stores' }));
    // The colour comes from the inputs' secondary colour, and the size of 20 is set over the
    // theme's own.
    expect(screen.getByText('Our stores')).toHaveStyle({ color: '#ffffff', fontSize: 20, textAlign: 'center' });
    const bar = screen.getByRole('link', { name: 'Our stores' });
    // The margins sit on the tappable element itself, around the coloured bar.
    expect(styleOf(bar)).toMatchObject({ marginHorizontal: 15, marginVertical: 7.5 });
    fireEvent.press(bar);
    expect(actions.openLink).toHaveBeenCalledWith('https://shop.example/stores');
  });

  // Label and address are each tried as missing and as empty, with the other one valid, so every
  // half of the check is reached on its own.
  test.each([
    ['a label without an address', { external_link_label: 'Our stores' }],
    ['an address without a label', { external_link_url: 'https://shop.example/stores' }],
    ['an empty label', { external_link_label: '', external_link_url: 'https://shop.example/stores' }],
    ['an empty address', { external_link_label: 'Our stores', external_link_url: '' }],
  ])('%s draws nothing', (_case, values) => {
    render(widget(14, values));
    drawsNothing();
  });
});

describe('the search bar', () => {
  test('looks like a field with its label and opens the search page from anywhere, its margin included', () => {
    render(widget(13, {}));
    const bar = screen.getByRole('button', { name: 'Search...' });
    // The pressable area is the outer one, 15 around the field.
    expect(styleOf(bar)).toMatchObject({ padding: 15 });
    // The pressable's first child is the drawn field. Children may also be plain strings, so the
    // next line rules that out for the type checker and gives a readable failure.
    const field = bar.children[0];
    if (typeof field === 'string') throw new Error('text in place of the field');
    expect(styleOf(field)).toMatchObject({ height: 44, borderRadius: 30, borderColor: '#D7D7DB' });
    // The field takes no touches itself, which leaves them to the pressable around it.
    expect(field.props.pointerEvents).toBe('none');
    expect(screen.getByText('Search...')).toBeOnTheScreen();
    fireEvent.press(bar);
    expect(actions.showSearch).toHaveBeenCalledTimes(1);
  });
});
