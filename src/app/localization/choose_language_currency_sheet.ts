// The first-start chooser of language and currency with its pickers, fetched when it is shown
// (a chunk of its own on the web): most starts never show it.
export { ChooseLanguageCurrencyState } from './choose_language_currency_state';
export { ChooseLanguageCurrencyWidget } from './choose_language_currency_widget';
