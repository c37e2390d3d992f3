// What the app's final manifest may say. The README lists the same permissions with their reasons.
const { DOMParser } = require("@xmldom/xmldom");

const { mavenPermissions } = require("../../plugins/mavenPermissions");

/**
 * A string, because manifest attribute values are read as text and the cap is compared strictly;
 * the number 29 would never match.
 */
const STORAGE_MAX_SDK = "29";
const STORAGE = ["WRITE_EXTERNAL_STORAGE", "READ_EXTERNAL_STORAGE"];

/** Every permission the final manifest may hold, each with the one who needs it. */
const ACCEPTED = {
  INTERNET: "the browser, transfers and ads",
  ACCESS_NETWORK_STATE: "blob-util, google-mobile-ads, netinfo, the background downloader",
  WAKE_LOCK: "react-native-blob-util, react-native-google-mobile-ads",
  ACCESS_WIFI_STATE: "react-native-blob-util, @react-native-community/netinfo",
  DOWNLOAD_WITHOUT_NOTIFICATION: "react-native-blob-util",
  WRITE_EXTERNAL_STORAGE: "saving into Download on Android 10 and below",
  READ_EXTERNAL_STORAGE: "reading the saved files on Android 10 and below",
  FOREGROUND_SERVICE: "@kesha-antonov/react-native-background-downloader (Android 13 and below)",
  FOREGROUND_SERVICE_DATA_SYNC: "@kesha-antonov/react-native-background-downloader's service",
  RUN_USER_INITIATED_JOBS: "@kesha-antonov/react-native-background-downloader (Android 14+)",
  POST_NOTIFICATIONS: "the download notification, asked at the first download on Android 13+",
};
// Runtime permissions the app asks for on purpose, beyond storage.
const ASKED = ["POST_NOTIFICATIONS"];
/**
 * The storage permissions are held to two rules: they must be present, and they must carry the cap
 * above.
 */
const REQUIRED = ["INTERNET", ...STORAGE];
/**
 * These are refused with their own message, and the names Maven libraries add with the decision
 * "remove" join them in acceptedFor.
 */
const UNUSED = ["SYSTEM_ALERT_WINDOW", "VIBRATE"];

/** The accepted permissions and the removed ones, with what Maven libraries add decided. */
function acceptedFor(packageName) {
  // The names are shortened first so that they can be compared with the keys of ACCEPTED and with
  // the shortened names in checkPolicy.
  const maven = mavenPermissions(packageName).map((p) => ({ ...p, name: short(p.name) }));
  // The kept Maven names are spread last, so their reason replaces one given above for the same
  // name.
  return {
    accepted: {
      ...ACCEPTED,
      ...Object.fromEntries(
        maven.filter((p) => p.decision === "keep").map((p) => [p.name, p.reason]),
      ),
    },
    unused: [...UNUSED, ...maven.filter((p) => p.decision === "remove").map((p) => p.name)],
  };
}

// Android's runtime ("dangerous") permissions, and the special ones that need the user's consent.
const DANGEROUS = new Set([
  ...STORAGE,
  ...["READ_CALENDAR", "WRITE_CALENDAR", "CAMERA", "READ_CONTACTS", "WRITE_CONTACTS"],
  ...["GET_ACCOUNTS", "ACCESS_FINE_LOCATION", "ACCESS_COARSE_LOCATION"],
  ...["ACCESS_BACKGROUND_LOCATION", "ACCESS_MEDIA_LOCATION", "RECORD_AUDIO", "READ_PHONE_STATE"],
  ...["READ_PHONE_NUMBERS", "CALL_PHONE", "ANSWER_PHONE_CALLS", "READ_CALL_LOG", "WRITE_CALL_LOG"],
  ...["ADD_VOICEMAIL", "USE_SIP", "PROCESS_OUTGOING_CALLS", "ACCEPT_HANDOVER", "BODY_SENSORS"],
  ...["BODY_SENSORS_BACKGROUND", "SEND_SMS", "RECEIVE_SMS", "READ_SMS", "RECEIVE_WAP_PUSH"],
  ...["RECEIVE_MMS", "ACTIVITY_RECOGNITION", "BLUETOOTH_SCAN", "BLUETOOTH_ADVERTISE"],
  ...["BLUETOOTH_CONNECT", "NEARBY_WIFI_DEVICES", "UWB_RANGING", "POST_NOTIFICATIONS"],
  ...[
    "READ_MEDIA_IMAGES",
    "READ_MEDIA_VIDEO",
    "READ_MEDIA_AUDIO",
    "READ_MEDIA_VISUAL_USER_SELECTED",
  ],
  ...["SYSTEM_ALERT_WINDOW", "WRITE_SETTINGS", "MANAGE_EXTERNAL_STORAGE"],
  ...["REQUEST_INSTALL_PACKAGES", "SCHEDULE_EXACT_ALARM"],
]);

/**
 * Each section of the extraction rules must exclude every one of these domains; a domain left out
 * here would go unchecked.
 */
const BACKUP_DOMAINS = ["root", "file", "database", "sharedpref", "external"];

/**
 * Strips the prefix only at the start. A permission from another namespace keeps its full name,
 * and must stand in the accepted list in that form.
 */
const short = (name) => name.replace(/^android\.permission\./, "");

/** The final permissions as printed lines: name and max SDK. */
function describePermissions(permissions) {
  // Pads names to 32 characters so the SDK column lines up, and prints "-" for a permission
  // without a cap. Sorting makes the output independent of the merge order.
  return [...permissions]
    .map(([name, p]) => `${short(name).padEnd(32)} max SDK ${p.attributes.maxSdkVersion ?? "-"}`)
    .sort();
}

/** Every way the merged manifest departs from what the app means; empty when it is right. */
function checkPolicy({ permissions, application }, packageName = "com.orvantine") {
  // The package name matters because the Maven decisions are looked up for it, so the accepted
  // list can differ from one package to another.
  const { accepted, unused } = acceptedFor(packageName);
  const faults = [];
  const final = new Map([...permissions].map(([name, p]) => [short(name), p.attributes]));
  for (const name of REQUIRED) {
    if (!final.has(name)) faults.push(`${name} is missing`);
  }
  // An absent permission is skipped here, as the loop above has already reported it. One that is
  // present without a maxSdkVersion fails as "uncapped", and any value but "29" fails with that
  // value shown.
  for (const name of STORAGE) {
    const max = final.get(name)?.maxSdkVersion;
    if (final.has(name) && max !== STORAGE_MAX_SDK) {
      faults.push(`${name} must be capped at max SDK ${STORAGE_MAX_SDK}, is ${max ?? "uncapped"}`);
    }
  }
  // Each name gives at most one fault, so the order of the tests decides the message.
  // SYSTEM_ALERT_WINDOW is both unused and dangerous and is reported as unused. The dangerous test
  // comes before the accepted list, so a Maven decision to keep CAMERA would still be a fault; a
  // new runtime permission has to be added to ASKED as well as to ACCEPTED.
  for (const name of final.keys()) {
    if (unused.includes(name)) faults.push(`${name} must not be declared: nothing uses it`);
    else if (DANGEROUS.has(name) && !STORAGE.includes(name) && !ASKED.includes(name)) {
      faults.push(`${name} is a dangerous permission the app does not accept`);
    } else if (!(name in accepted)) faults.push(`${name} is not in the accepted list`);
  }
  if (application.requestLegacyExternalStorage !== "true") {
    faults.push("application must set requestLegacyExternalStorage");
  }
  // Leaving the attribute out fails too, since Android allows backup by default.
  if (application.allowBackup !== "false") faults.push("application must set allowBackup false");
  // Tests only that a rules file is named; checkExtractionRules judges what such a file says.
  if (!application.dataExtractionRules) {
    faults.push("application must name dataExtractionRules that exclude the app's data");
  }
  return faults;
}

/** Faults in the data extraction rules: cloud backup and device transfer both exclude all. */
function checkExtractionRules(text) {
  const root = new DOMParser({ errorHandler: {} }).parseFromString(
    text,
    "text/xml",
  ).documentElement;
  // Any other root element ends the check with this single fault, since no section could be looked
  // up in it.
  if (!root || root.tagName !== "data-extraction-rules")
    return ["data extraction rules unreadable"];
  const faults = [];
  for (const section of ["cloud-backup", "device-transfer"]) {
    const node = Array.from(root.getElementsByTagName(section))[0];
    // A missing section is reported once, and the skip avoids five more faults for its domains.
    if (!node) {
      faults.push(`data extraction rules lack <${section}>`);
      continue;
    }
    if (node.getElementsByTagName("include").length > 0) faults.push(`<${section}> includes data`);
    // Only an exclude whose path is "." counts, as it covers the whole domain. One that names a
    // single subfolder leaves its domain reported below.
    const excluded = Array.from(node.getElementsByTagName("exclude"))
      .filter((e) => e.getAttribute("path") === ".")
      .map((e) => e.getAttribute("domain"));
    // Gives one fault for each domain left open: a section that excludes only root and file yields
    // three, for database, sharedpref and external.
    for (const domain of BACKUP_DOMAINS.filter((d) => !excluded.includes(d))) {
      faults.push(`<${section}> does not exclude the ${domain} domain`);
    }
  }
  return faults;
}

module.exports = { acceptedFor, describePermissions, checkPolicy, checkExtractionRules };
