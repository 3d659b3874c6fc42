// Imported once at start-up for its effect: country and language names through Intl.DisplayNames
// on every platform (see the .native and .web files).
export {};
