// Plural rules for the translation engine: i18next reads Intl.PluralRules, which some phone engines
// lack or only partly have.
import 'intl-pluralrules';
