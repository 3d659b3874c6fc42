// Imported once at start-up for its effect: plural forms through Intl.PluralRules on every
// platform (see the .native and .web files).
export {};
