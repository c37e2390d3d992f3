// Storage access that only old Android needs, and the registered root name for the activity.
const { withAndroidManifest, withMainActivity } = require("expo/config-plugins");

const LEGACY_STORAGE_PERMISSIONS = [
  "android.permission.WRITE_EXTERNAL_STORAGE",
  "android.permission.READ_EXTERNAL_STORAGE",
];

function withLegacyStorage(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const others = (manifest["uses-permission"] ?? []).filter(
      (p) => !LEGACY_STORAGE_PERMISSIONS.includes(p.$["android:name"]),
    );
    manifest["uses-permission"] = [
      ...others,
      ...LEGACY_STORAGE_PERMISSIONS.map((name) => ({
        $: { "android:name": name, "android:maxSdkVersion": "29" },
      })),
    ];
    for (const app of manifest.application ?? []) {
      app.$["android:requestLegacyExternalStorage"] = "true";
    }
    return mod;
  });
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

module.exports = (config) => withRootName(withLegacyStorage(config));
