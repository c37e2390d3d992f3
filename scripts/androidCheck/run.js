// Proves the Android side that no device is needed for: the merged manifest of the prebuilt app
// with every autolinked library, and the kept patches of react-native-webview and the background
// downloader.
// Run after `expo prebuild --platform android`.
const fs = require("node:fs");
const path = require("node:path");

const { librarySourceDirs, libraryManifest } = require("./libraries");
const { parseManifest, mergeManifests, applyMaxSdkOverride } = require("./manifestMerge");
const { describePermissions, checkPolicy, checkExtractionRules } = require("./manifestPolicy");
const { checkDownloaderPatch } = require("./downloaderPatch");
const { checkShareFilters } = require("./shareFilters");
const { checkWebViewPatch } = require("./webviewPatch");

// npm runs scripts from the project root.
const root = process.cwd();
const appDir = path.join(root, "android/app/src/main");

function read(file) {
  return parseManifest(fs.readFileSync(file, "utf8"), file);
}

function main() {
  const appManifest = path.join(appDir, "AndroidManifest.xml");
  if (!fs.existsSync(appManifest)) {
    return ["android/ has no app manifest: run the prebuild first"];
  }
  const app = read(appManifest);
  const libraries = librarySourceDirs(root)
    .map(libraryManifest)
    .filter((file) => fs.existsSync(file))
    .map(read);
  console.log(`Merging the app's manifest with ${libraries.length} library manifests:`);
  for (const l of libraries) console.log(`  ${path.relative(root, l.path)}`);

  const result = mergeManifests(app, libraries);
  if (result.conflicts.length > 0) return result.conflicts.map((c) => `merge conflict: ${c}`);
  const byPath = new Map([app, ...libraries].map((m) => [m.path, m]));
  for (const line of applyMaxSdkOverride(result, byPath)) console.log(`max-SDK override: ${line}`);

  console.log("\nFinal permissions:");
  for (const line of describePermissions(result.permissions)) console.log(`  ${line}`);

  const faults = checkPolicy(result);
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
  process.exitCode = 1;
} else {
  console.log(
    "\nAndroid check passed: manifest merges, permissions as accepted, backup off, patches in place.",
  );
}
