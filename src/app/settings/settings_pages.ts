// The settings and the pages they open share their tiles and the policies' load: one chunk on
// the web.
export { CurrenciesSettings } from './currencies_settings';
export { LocaleSettings } from './locale_settings';
export { PolicyDetail } from './policy_detail';
export { Settings } from './settings';
