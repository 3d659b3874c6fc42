import { Element, Text } from 'react-native-render-html';
import { cleanElement, isDroppedNode } from './shop_html';

describe('shop HTML cleaning', () => {
  test.each([
    [
      'a',
      { href: 'https://shop.example/a', onclick: 'steal()', OnMouseOver: 'x()' },
      { href: 'https://shop.example/a' },
    ],
    ['a', { href: ' JavaScript:steal()' }, {}],
    ['img', { src: 'data:text/html;base64,AA', alt: 'Shoe', onerror: 'x()' }, { alt: 'Shoe' }],
    ['p', { style: 'position:fixed', class: 'promo', id: 'x', title: 'Soft' }, { title: 'Soft' }],
  ])('<%s %j> keeps %j', (name, attributes, kept) => {
    const element = new Element(name, { ...attributes });
    cleanElement(element);
    expect(element.attribs).toEqual(kept);
  });

  test.each([
    ['script', true],
    ['STYLE', true],
    ['iframe', true],
    ['form', true],
    ['p', false],
    ['a', false],
  ])('<%s> dropped: %s', (name, dropped) => {
    expect(isDroppedNode(new Element(name, {}))).toBe(dropped);
  });

  test('text is never dropped', () => {
    expect(isDroppedNode(new Text('script'))).toBe(false);
  });
});
