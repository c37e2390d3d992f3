// Build-time settings of the app. The ad unit ids come from the build's environment (inlined into
// the bundle at build time) and are Google's public test ids by default; a release build sets its
// own AdMob account's ids. The AdMob app id is a build setting too (KARVELO_ADMOB_APP_ID, read by
// app.config.js).
export const ADMOB_INTERSTITIAL_ID =
  process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID || "ca-app-pub-3940256099942544/1033173712";
export const ADMOB_BANNER_ID =
  process.env.EXPO_PUBLIC_ADMOB_BANNER_ID || "ca-app-pub-3940256099942544/9214589741";
export const PLAY_STORE_LINK = "market://details?id=com.orvantine";

/** Where feedback mail goes; also the contact of the privacy policy. */
export const FEEDBACK_EMAIL = "feedback@orvantine.com";

/** The mail link of the "Feedback" item: subject "SendMail", body "Description". */
export const FEEDBACK_MAIL_LINK = `mailto:${FEEDBACK_EMAIL}?subject=SendMail&body=Description`;

/**
 * Thumbnail of a download when the page gave none: a small grey picture carried inline, so it
 * shows without a network.
 */
export const DEFAULT_THUMBNAIL =
  "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGOYN28eAAO4AdvqohIbAAAAAElFTkSuQmCC";
