// Browsers choose plural forms themselves; the device data stays out of the web bundle.
export {};
