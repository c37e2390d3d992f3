/* global __dirname */
// Android's own manifest merger and Expo's own max-SDK analysis, run as tools: the merger from
// Debian's libgradle-android-plugin-java through merger/MergeManifests.java, the analysis as its
// Kotlin from expo-modules-autolinking compiled with the npm kotlin-compiler.
const { execFileSync, spawnSync } = require("node:child_process");
const fs = require("node:fs");
const path = require("node:path");

const { DOMParser } = require("@xmldom/xmldom");

const ANDROID = "http://schemas.android.com/apk/res/android";
const JARS = "/usr/share/java";
const MERGER_JARS = [
  "com.android.tools.build.manifest-merger",
  "com.android.tools.common",
  "com.android.tools.sdklib",
  "com.android.tools.sdk-common",
  "com.android.tools.layoutlib.layoutlib-api",
  "com.android.tools.annotations",
  "guava",
  "kxml2",
  "gson",
].map((name) => path.join(JARS, `${name}.jar`));

// Placeholders that libraries' own build files fill into their manifests before the app's merge.
// react-native-google-mobile-ads' build.gradle: its defaults when the project has no
// "react-native-google-mobile-ads" section in app.json (the app's id comes from our manifest).
const LIBRARY_PLACEHOLDERS = {
  appJSONGoogleMobileAdsAppID: "",
  appJSONGoogleMobileAdsDelayAppMeasurementInit: "false",
  appJSONGoogleMobileAdsOptimizeInitialization: "true",
  appJSONGoogleMobileAdsOptimizeAdLoading: "true",
};

const EXPO_PLUGIN =
  "node_modules/expo-modules-autolinking/android/expo-gradle-plugin/expo-max-sdk-override-plugin/src/main/kotlin/expo/modules/plugin";
const EXPO_ANALYZER_SOURCES = [
  "AnalyzeManifestReport.kt",
  "FindPermissionsToOverride.kt",
  "PermissionInfo.kt",
  "utils/ExtractPathFromLine.kt",
];
const OUR_ANALYZER_SOURCES = ["GradleLogger.kt", "AnalyzeReport.kt"].map((f) =>
  path.join(__dirname, "maxSdk", f),
);

const buildDir = (root) => path.join(root, "build/android-check");

function requireMergerJars() {
  const missing = MERGER_JARS.filter((jar) => !fs.existsSync(jar));
  if (missing.length > 0) {
    throw new Error(
      `the manifest merger's jars are missing (${missing.map((j) => path.basename(j)).join(", ")}): ` +
        "apt-get install libgradle-android-plugin-java",
    );
  }
}

/**
 * Merges the app's manifest with its libraries' (highest priority first) with Android's merger.
 * Returns the merged manifest's text and the merge report's path; throws with the merger's own
 * words when it stops.
 */
function realMerge({ root, packageName, app, libraries, out = buildDir(root) }) {
  requireMergerJars();
  fs.mkdirSync(out, { recursive: true });
  const merged = path.join(out, "merged-AndroidManifest.xml");
  const report = path.join(out, "manifest-merger-release-report.txt");
  fs.rmSync(merged, { force: true });
  const placeholders = Object.entries(LIBRARY_PLACEHOLDERS).flatMap(([k, v]) => [
    "--placeholder",
    `${k}=${v}`,
  ]);
  try {
    execFileSync(
      "java",
      [
        "-cp",
        MERGER_JARS.join(":"),
        path.join(__dirname, "merger/MergeManifests.java"),
        ...["--package", packageName, "--merged", merged, "--report", report],
        ...placeholders,
        app,
        ...libraries,
      ],
      { encoding: "utf8", stdio: ["ignore", "pipe", "pipe"] },
    );
  } catch (error) {
    throw new Error(`Android's manifest merger stopped:\n${error.stderr || error.message}`);
  }
  return { text: fs.readFileSync(merged, "utf8"), report };
}

/** The merged manifest's permissions: name → android: attributes. */
function permissionsOf(text) {
  const root = new DOMParser().parseFromString(text, "text/xml").documentElement;
  const permissions = new Map();
  for (const node of Array.from(root.getElementsByTagName("uses-permission"))) {
    const attributes = {};
    for (const a of Array.from(node.attributes)) {
      if (a.namespaceURI === ANDROID) attributes[a.localName] = a.value;
    }
    permissions.set(attributes.name, attributes);
  }
  return permissions;
}

function newerThan(file, sources) {
  if (!fs.existsSync(file)) return false;
  const built = fs.statSync(file).mtimeMs;
  return sources.every((s) => fs.statSync(s).mtimeMs <= built);
}

/** Compiles Expo's analysis with our small driver into one jar, once per change of either. */
function maxSdkAnalyzer(root) {
  const jar = path.join(buildDir(root), "expo-max-sdk-analyzer.jar");
  const sources = [
    ...EXPO_ANALYZER_SOURCES.map((f) => path.join(root, EXPO_PLUGIN, f)),
    ...OUR_ANALYZER_SOURCES,
  ];
  if (newerThan(jar, sources)) return jar;
  fs.mkdirSync(path.dirname(jar), { recursive: true });
  const kotlinc = path.join(root, "node_modules/kotlin-compiler/bin/kotlinc");
  const built = spawnSync(
    kotlinc,
    [...KOTLIN_OPTIONS, "-nowarn", "-include-runtime", "-d", jar, ...sources],
    { encoding: "utf8" },
  );
  if (built.status !== 0) {
    throw new Error(`Expo's max-SDK analysis does not compile:\n${built.stdout}${built.stderr}`);
  }
  return jar;
}

const KOTLIN_OPTIONS = ["-language-version", "2.1", "-api-version", "2.1", "-jvm-target", "17"];

/**
 * Expo's max-SDK override on a merge report: each permission whose cap the Gradle plugin removes,
 * with the sources it counted with and without the cap.
 */
function expoMaxSdkOverride(root, report) {
  const out = execFileSync(
    "java",
    ["-cp", maxSdkAnalyzer(root), "expo.modules.plugin.AnalyzeReportKt", report],
    { encoding: "utf8" },
  );
  return out
    .split("\n")
    .filter(Boolean)
    .map((line) => {
      const [permission, capped, uncapped] = line.split("\t");
      return { permission, capped: capped.split(","), uncapped: uncapped.split(",") };
    });
}

module.exports = { realMerge, permissionsOf, maxSdkAnalyzer, expoMaxSdkOverride, KOTLIN_OPTIONS };
