// The site rules and formatting helpers, where the browser and its tests find them; the rules
// live in the shared room because the download start reads them too.
export { alertInfo } from "../shared/alertInfo";
export { convertBytes, linkify, toHHMMSS } from "../shared/format";
export * from "../shared/siteRules";
