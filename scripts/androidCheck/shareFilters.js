// The intent filters of the app's activities: links shared from other apps arrive as
// SEND text/plain, and a SEND filter without a type matches nothing.
const { DOMParser } = require("@xmldom/xmldom");

const ANDROID = "http://schemas.android.com/apk/res/android";
const SEND = "android.intent.action.SEND";
const SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
const short = (name) => name.replace(/^android\.intent\.(action|category)\./, "");

const children = (node, name) =>
  Array.from(node.childNodes).filter((child) => child.nodeType === 1 && child.localName === name);
const names = (node, name, attribute) =>
  children(node, name).map((child) => child.getAttributeNS(ANDROID, attribute));

/** Each activity's filters as printed lines, and every way they depart from what the app means. */
function checkShareFilters(manifestText) {
  const doc = new DOMParser().parseFromString(manifestText, "text/xml");
  const lines = [];
  const faults = [];
  let sendsText = false;
  for (const activity of Array.from(doc.getElementsByTagName("activity"))) {
    const activityName = activity.getAttributeNS(ANDROID, "name");
    for (const filter of children(activity, "intent-filter")) {
      const actions = names(filter, "action", "name");
      const types = names(filter, "data", "mimeType").filter(Boolean);
      const categories = names(filter, "category", "name");
      lines.push(
        `${activityName}: ${actions.map(short).join(", ")}` +
          (categories.length ? ` [${categories.map(short).join(", ")}]` : "") +
          (types.length ? ` ${types.join(", ")}` : ""),
      );
      const sends = actions.filter((a) => a === SEND || a === SEND_MULTIPLE);
      if (sends.length > 0 && types.length === 0) {
        faults.push(`${activityName} has a ${sends.map(short).join("/")} filter with no type`);
      }
      if (actions.includes(SEND) && types.includes("text/plain")) sendsText = true;
    }
  }
  if (!sendsText)
    faults.push("no activity receives SEND text/plain (links shared from other apps)");
  return { lines, faults };
}

module.exports = { checkShareFilters };
