// Build-time settings of the app. The ad ids are Google's public test ids until the maker's own
// AdMob account replaces them for a release build.
export const ADMOB_APP_ID = "ca-app-pub-3940256099942544~3347511713";
export const ADMOB_INTERSTITIAL_ID = "ca-app-pub-3940256099942544/1033173712";
export const ADMOB_BANNER_ID = "ca-app-pub-3940256099942544/9214589741";
export const PLAY_STORE_LINK = "market://details?id=com.orvantine";
