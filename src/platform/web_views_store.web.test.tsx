/*
 * Draws the browser's version of the page view and checks that the address, the accessible name
 * and the finished callback reach the frame element.
 */
import { render } from '@testing-library/react-native';
import { WebFrameViews } from './web_views_store.web';

test('in a browser the page shows in a frame named for screen readers, which reports its finished page', () => {
  const View = new WebFrameViews().View;
  const finished: number[] = [];
  const request = { url: 'https://shop.example/pages/terms', headers: { 'Accept-Language': 'it-IT' } };
  const { UNSAFE_root } = render(
    <View
      request={request}
      onPageFinished={() => finished.push(1)}
      loadsInside={() => true}
      onOutsideLink={() => {}}
      accessibilityLabel="Terms"
    />,
  );
  const frame = UNSAFE_root.findByType('iframe' as never);
  expect(frame.props).toMatchObject({ src: 'https://shop.example/pages/terms', title: 'Terms' });
  // No page loads in a test renderer, so the frame's load event is fired by hand.
  frame.props.onLoad();
  expect(finished).toEqual([1]);
});
