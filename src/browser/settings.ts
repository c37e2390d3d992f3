/** How long a timed notice stays on the main screen. */
export const NOTICE_MS = 3000;
/** How long after a failed Vimeo read the hint to tap again appears. */
export const VIMEO_RETRY_HINT_DELAY_MS = 2000;
