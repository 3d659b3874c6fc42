// The device engine has no Intl.PluralRules; this file's global Intl is made to lack it too.
const builtIn = Intl.PluralRules;

beforeAll(() => {
  Reflect.deleteProperty(Intl, 'PluralRules');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  jest.isolateModules(() => require('./intl_plural_rules.native'));
});

afterAll(() => {
  Object.defineProperty(Intl, 'PluralRules', { value: builtIn, configurable: true, writable: true });
});

test.each([
  ['pl', 1, 'one'],
  ['pl', 3, 'few'],
  ['pl', 5, 'many'],
  ['pl', 22, 'few'],
  ['en', 1, 'one'],
  ['hu', 2, 'other'],
  ['fr', 0, 'one'],
])('without the engine, %s takes for %d the form %s', (language, count, form) => {
  expect(Intl.PluralRules).not.toBe(builtIn);
  expect(new Intl.PluralRules(language).select(count)).toBe(form);
});
