// Hermes has no Intl.DisplayNames (nor the Intl.Locale its locale matching needs), so country and
// language names would show as codes on a device. Each polyfill entry installs itself only where
// the engine lacks the feature (Intl.Locale's brings its own getCanonicalLocales), and the data
// files only feed the polyfill: order matters.
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-displaynames/polyfill.js';
// The app's own languages (assets/l10n/).
import '@formatjs/intl-displaynames/locale-data/de.js';
import '@formatjs/intl-displaynames/locale-data/en.js';
import '@formatjs/intl-displaynames/locale-data/es.js';
import '@formatjs/intl-displaynames/locale-data/fr.js';
import '@formatjs/intl-displaynames/locale-data/hu.js';
import '@formatjs/intl-displaynames/locale-data/it.js';
import '@formatjs/intl-displaynames/locale-data/pl.js';
import '@formatjs/intl-displaynames/locale-data/pt.js';
