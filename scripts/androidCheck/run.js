// Proves the Android side that no device is needed for: the merged manifest of the prebuilt app
// with every autolinked library (by Android's own merger, checked against our reading of its
// rules), Expo's max-SDK override on that merge's report, and the kept patches of
// react-native-webview and the background downloader.
// Run after `expo prebuild --platform android`.
const fs = require("node:fs");
const path = require("node:path");

const { differences } = require("./compareMerges");
const { checkDownloaderPatch } = require("./downloaderPatch");
const { librarySourceDirs, libraryManifest } = require("./libraries");
const { parseManifest, mergeManifests } = require("./manifestMerge");
const { describePermissions, checkPolicy, checkExtractionRules } = require("./manifestPolicy");
const { realMerge, permissionsOf, expoMaxSdkOverride } = require("./realMerge");
const { checkShareFilters } = require("./shareFilters");
const { checkWebViewPatch } = require("./webviewPatch");

// npm runs scripts from the project root.
const root = process.cwd();
const appDir = path.join(root, "android/app/src/main");

function read(file) {
  return parseManifest(fs.readFileSync(file, "utf8"), file);
}

/**
 * Returns the faults as text, empty when all is well. A missing manifest, a conflict, a merger
 * error or a disagreement returns at once, as the later steps build on those results; the policy,
 * filter and patch faults are gathered and reported together.
 */
function main() {
  const appManifest = path.join(appDir, "AndroidManifest.xml");
  if (!fs.existsSync(appManifest)) {
    return ["android/ has no app manifest: run the prebuild first"];
  }
  const app = read(appManifest);
  // Both merges get this same list in this order, which is their priority order. Libraries without
  // a manifest file are left out.
  const libraryFiles = librarySourceDirs(root)
    .map(libraryManifest)
    .filter((file) => fs.existsSync(file));
  const libraries = libraryFiles.map(read);
  console.log(`Merging the app's manifest with ${libraries.length} library manifests:`);
  for (const l of libraries) console.log(`  ${path.relative(root, l.path)}`);

  const result = mergeManifests(app, libraries);
  // The emulation returns its conflicts as data, so they are reported here before Java is started.
  if (result.conflicts.length > 0) return result.conflicts.map((c) => `merge conflict: ${c}`);

  const packageName = JSON.parse(fs.readFileSync(path.join(root, "app.json"), "utf8")).expo.android
    .package;
  let real;
  let overrides;
  try {
    real = realMerge({ root, packageName, app: appManifest, libraries: libraryFiles });
    // Has to follow realMerge, which writes the report this reads. A missing jar, a stopped merge
    // or a failed Kotlin compile throws, and each becomes a single fault below.
    overrides = expoMaxSdkOverride(root, real.report);
  } catch (error) {
    return [error.message];
  }
  const merged = permissionsOf(real.text);
  // Compared before the loop below deletes caps from `merged`: the emulation knows nothing of
  // Expo's override, so a cap of 29 dropped first would show up as a disagreement.
  const disagreements = differences(result.permissions, merged);
  if (disagreements.length > 0) {
    return disagreements.map((d) => `Android's merger and the emulation disagree: ${d}`);
  }
  console.log(`\nAndroid's merger agrees (report: ${path.relative(root, real.report)}).`);

  for (const { permission, capped, uncapped } of overrides) {
    // Changes the attributes object held in `merged`, so `final` below sees the permission without
    // its cap, as it will be after Expo's plugin has run.
    delete merged.get(permission).maxSdkVersion;
    console.log(
      `Expo's max-SDK override drops ${permission}'s cap: capped in ${capped.join(", ")}, ` +
        `counted uncapped in ${uncapped.map((u) => path.relative(root, u)).join(", ")}`,
    );
  }
  // Wraps each permission's attributes in the shape the emulation uses.
  const final = new Map([...merged].map(([name, attributes]) => [name, { attributes }]));

  console.log("\nFinal permissions:");
  for (const line of describePermissions(final)) console.log(`  ${line}`);

  // The permissions come from Android's merger, but the application's attributes come from the
  // emulation, since permissionsOf reads only uses-permission elements.
  const faults = checkPolicy({ permissions: final, application: result.application }, packageName);
  const share = checkShareFilters(fs.readFileSync(appManifest, "utf8"));
  console.log("\nIntent filters:");
  for (const line of share.lines) console.log(`  ${line}`);
  faults.push(...share.faults);
  const rules = result.application.dataExtractionRules?.replace(/^@xml\//, "");
  if (rules) {
    const file = path.join(appDir, "res/xml", `${rules}.xml`);
    if (fs.existsSync(file)) faults.push(...checkExtractionRules(fs.readFileSync(file, "utf8")));
    else faults.push(`data extraction rules ${path.relative(root, file)} are missing`);
  }
  faults.push(...checkWebViewPatch(root).map((f) => `react-native-webview patch: ${f}`));
  faults.push(...checkDownloaderPatch(root).map((f) => `background downloader patch: ${f}`));
  return faults;
}

const faults = main();
if (faults.length > 0) {
  console.error(`\nAndroid check failed:\n${faults.map((f) => `  - ${f}`).join("\n")}`);
  // Setting exitCode rather than calling process.exit lets Node finish writing the output before
  // it ends.
  process.exitCode = 1;
} else {
  console.log(
    "\nAndroid check passed: manifest merges, permissions as accepted, backup off, patches in place.",
  );
}
