/**
 * Holds the channel name as one constant for other modules to import.
 */
export const STOREFRONT_CHANNEL = 'bazely_mobile_buy';
