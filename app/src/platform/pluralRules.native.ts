// Hermes on Android has no Intl.PluralRules (and iOS's lacks selectRange), and i18next picks every plural form
// through it: without one it would draw "1 minutes" in English and the wrong form in Romanian. The polyfill only
// installs itself where the engine's own is missing or incomplete.
import 'intl-pluralrules';
