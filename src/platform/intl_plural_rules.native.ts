// Hermes has no Intl.PluralRules, so counted nouns would take one form for 1 and another for the
// rest in every language (Polish needs three). The polyfill installs itself only where the engine
// lacks it; the data files feed it.
import '@formatjs/intl-pluralrules/polyfill.js';
// The app's own languages (assets/l10n/).
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/hu.js';
import '@formatjs/intl-pluralrules/locale-data/it.js';
import '@formatjs/intl-pluralrules/locale-data/pl.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
