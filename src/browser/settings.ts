/**
 * Thumbnail of a download when the page gave none: a small grey picture carried inline, so it
 * shows without a network.
 */
export const DEFAULT_THUMBNAIL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOYN28eAAO4AdvqohIbAAAAAElFTkSuQmCC";

/** How long a timed notice stays on the main screen. */
export const NOTICE_MS = 3000;
/** How long after a failed Vimeo read the hint to tap again appears. */
export const VIMEO_RETRY_HINT_DELAY_MS = 2000;
/** How long the address bar keeps its forced selection after a submit. */
export const ADDRESS_RELEASE_MS = 100;
