// What the merged Android manifest must say, and the registered root name for the activity.
const fs = require("node:fs");
const path = require("node:path");

const { withAndroidManifest, withDangerousMod, withMainActivity } = require("expo/config-plugins");
const withSharing = require("expo-sharing/app.plugin").default;

const { mavenPermissions } = require("./mavenPermissions");

const LEGACY_STORAGE_PERMISSIONS = [
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.READ_EXTERNAL_STORAGE",
];
// Template leftovers nothing in the app uses.
const UNUSED_PERMISSIONS = ["android.permission.SYSTEM_ALERT_WINDOW", "android.permission.VIBRATE"];
const STORAGE_MAX_SDK = "29";
const EXTRACTION_RULES = "karvelo_data_extraction_rules";
const BACKUP_DOMAINS = [
  "root",
  "file",
  "database",
  "sharedpref",
  "external",
  "device_root",
  "device_file",
  "device_database",
  "device_sharedpref",
];

// Storage is declared with tools:node="replace": the merger then keeps our element whole and
// rejects the libraries' ones (expo-file-system caps at 32, react-native-blob-util not at all).
// A rejected declaration is not a source in the merge report. Expo's max-SDK override reads that
// report line by line and resets only at the next uses-permission, so every source listed after
// the last permission (the application block merges blob-util) counts against that permission.
// Prebuild sorts permissions by name: the Maven ones named com.* sort after WRITE_EXTERNAL_STORAGE
// and, having no cap, end its block, so our cap of 29 stays.
function withPermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$["xmlns:tools"] = "http://schemas.android.com/tools";
    const maven = mavenPermissions(config.android.package);
    const ours = [
      ...LEGACY_STORAGE_PERMISSIONS,
      ...UNUSED_PERMISSIONS,
      ...maven.map((p) => p.name),
    ];
    const others = (manifest["uses-permission"] ?? []).filter(
      (p) => !ours.includes(p.$["android:name"]),
    );
    manifest["uses-permission"] = [
      ...others,
      ...LEGACY_STORAGE_PERMISSIONS.map((name) => ({
        $: {
          "android:name": name,
          "android:maxSdkVersion": STORAGE_MAX_SDK,
          "tools:node": "replace",
        },
      })),
      ...UNUSED_PERMISSIONS.map((name) => ({
        $: { "android:name": name, "tools:node": "remove" },
      })),
      ...maven.map(({ name, decision }) => ({
        $: { "android:name": name, ...(decision === "remove" ? { "tools:node": "remove" } : {}) },
      })),
    ];
    for (const app of manifest.application ?? []) {
      app.$["android:requestLegacyExternalStorage"] = "true";
    }
    return mod;
  });
}

// A restored backup would bring back library entries for files the new install does not own, and
// the app's record must go with the app. allowBackup covers cloud backup; the extraction rules
// also cover device-to-device transfer on Android 12+.
function withoutBackup(config) {
  config = withAndroidManifest(config, (mod) => {
    for (const app of mod.modResults.manifest.application ?? []) {
      app.$["android:allowBackup"] = "false";
      app.$["android:dataExtractionRules"] = `@xml/${EXTRACTION_RULES}`;
    }
    return mod;
  });
  return withDangerousMod(config, [
    "android",
    (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, "app/src/main/res/xml");
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${EXTRACTION_RULES}.xml`), extractionRules());
      return mod;
    },
  ]);
}

function extractionRules() {
  const excludes = BACKUP_DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join("\n");
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<data-extraction-rules>",
    "  <cloud-backup>",
    excludes,
    "  </cloud-backup>",
    "  <device-transfer>",
    excludes,
    "  </device-transfer>",
    "</data-extraction-rules>",
    "",
  ].join("\n");
}

function withRootName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)? = "main"/,
      'getMainComponentName()$1 = "Karvelo"',
    );
    return mod;
  });
}

// Links shared from other apps arrive as SEND text/plain, through expo-sharing's own option. Its
// plugin also adds SEND_MULTIPLE with no type at all, a filter that matches nothing: it goes.
// A manifest change registered earlier runs later, so the cleanup is registered first.
const SHARE_FILTER_TAG = "expo-sharing-intent-filters";
const SHARE_TYPES = ["text/plain"];

function withShareTarget(config) {
  config = withAndroidManifest(config, (mod) => {
    for (const app of mod.modResults.manifest.application ?? []) {
      for (const activity of app.activity ?? []) {
        if (!activity["intent-filter"]) continue;
        activity["intent-filter"] = activity["intent-filter"].filter(
          (filter) => filter.$?.[SHARE_FILTER_TAG] !== "true" || (filter.data ?? []).length > 0,
        );
      }
    }
    return mod;
  });
  return withSharing(config, { android: { enabled: true, singleShareMimeTypes: SHARE_TYPES } });
}

module.exports = (config) => withShareTarget(withRootName(withoutBackup(withPermissions(config))));
