// Browsers name countries and languages themselves; the device data stays out of the web bundle.
export {};
