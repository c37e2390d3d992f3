/** Where the browser starts before the user picks a site: Twitter's mobile start page. */
export const INITIAL_URL = "https://mobile.twitter.com/";
