/*
 * Checks that a script part is skipped, a region is upper-cased and a missing tag gives en_US.
 */
import { localeNameFromTag } from './device_info';

test.each([
  ['it-IT', 'it_IT'],
  ['en', 'en'],
  ['zh-Hant-TW', 'zh_TW'],
  ['es-419', 'es_419'],
  ['pt_br', 'pt_BR'],
  ['', 'en_US'],
  [undefined, 'en_US'],
])('the platform locale %j reads as %j', (tag, expected) => {
  expect(localeNameFromTag(tag)).toBe(expected);
});
