// What the page says to the service worker.

/** Look the offline store over and fetch again whatever is missing or damaged. */
export const STORE_CHECK = 'museum-store-check';
