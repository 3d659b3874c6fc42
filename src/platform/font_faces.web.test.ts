import { fontFaceRule, fontFacesLoaded, loadFontFaces } from './font_faces.web';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: (source: number) => ({ uri: `/assets/face-${source}.ttf` }) },
}));

// The page's head, as far as a style sheet of text nodes goes.
class FakeNode {
  id = '';
  readonly children: FakeNode[] = [];
  constructor(readonly text = '') {}
  appendChild(child: FakeNode): void {
    this.children.push(child);
  }
  get textContent(): string {
    return this.text + this.children.map((child) => child.textContent).join('');
  }
}
class FakeStyle extends FakeNode {}
const head = new FakeNode();
const page = globalThis as unknown as Record<string, unknown>;

beforeAll(() => {
  page.HTMLStyleElement = FakeStyle;
  page.document = {
    head,
    getElementById: (id: string) => head.children.find((child) => child.id === id) ?? null,
    createElement: () => new FakeStyle(),
    createTextNode: (text: string) => new FakeNode(text),
  };
});

afterAll(() => {
  delete page.document;
  delete page.HTMLStyleElement;
});

test('each face is declared once, in one style sheet, and no file is fetched', async () => {
  const fetched = jest.spyOn(globalThis, 'fetch');
  expect(fontFacesLoaded(['Lato_400Regular'])).toBe(false);
  await loadFontFaces({ Lato_400Regular: 1, Lato_700Bold: 2 });
  await loadFontFaces({ Lato_700Bold: 2, Lato_900Black: 3 });
  expect(head.children).toHaveLength(1);
  expect(head.textContent).toBe(
    [
      fontFaceRule('Lato_400Regular', '/assets/face-1.ttf'),
      fontFaceRule('Lato_700Bold', '/assets/face-2.ttf'),
      fontFaceRule('Lato_900Black', '/assets/face-3.ttf'),
    ].join(''),
  );
  expect(fontFacesLoaded(['Lato_400Regular', 'Lato_700Bold', 'Lato_900Black'])).toBe(true);
  expect(fontFacesLoaded(['Lato_400Regular', 'Poppins_400Regular'])).toBe(false);
  expect(fetched).not.toHaveBeenCalled();
  fetched.mockRestore();
});

test.each([
  [
    'Lato_400Regular',
    '/assets/a.ttf',
    '@font-face{font-family:"Lato_400Regular";src:url("/assets/a.ttf");font-display:swap}',
  ],
  ['a"b', '/x) ;y', '@font-face{font-family:"a\\"b";src:url("/x) ;y");font-display:swap}'],
])('the face %s at %s is declared as %s', (family, uri, rule) => {
  expect(fontFaceRule(family, uri)).toBe(rule);
});
