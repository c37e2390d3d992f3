// The autolinked Android libraries, as the Gradle build itself lists them: the same
// expo-modules-autolinking commands that settings.gradle runs, one for Expo modules and one for
// React Native community packages.
const { execFileSync } = require("node:child_process");
const fs = require("node:fs");
const path = require("node:path");

function autolinking(root, command) {
  const out = execFileSync(
    "node",
    [
      "--no-warnings",
      "--eval",
      "require('expo/bin/autolinking')",
      "expo-modules-autolinking",
      command,
      "--platform",
      "android",
      "--json",
    ],
    { cwd: root, encoding: "utf8", env: { ...process.env, NO_COLOR: "1" } },
  );
  return JSON.parse(out);
}

/** Source folders of every autolinked Android project, in the resolvers' order. */
function librarySourceDirs(root) {
  const expo = autolinking(root, "resolve").modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  const community = Object.values(autolinking(root, "react-native-config").dependencies)
    .map((d) => d.platforms?.android?.sourceDir)
    .filter(Boolean);
  return [...new Set([...expo, ...community])];
}

/** The manifest a library's build uses: its build file's manifest.srcFile, else the default. */
function libraryManifest(sourceDir) {
  for (const name of ["build.gradle", "build.gradle.kts"]) {
    const file = path.join(sourceDir, name);
    if (!fs.existsSync(file)) continue;
    const custom = /manifest\.srcFile\s*\(?\s*["']([^"']+)["']/.exec(fs.readFileSync(file, "utf8"));
    if (custom) return path.join(sourceDir, custom[1]);
  }
  return path.join(sourceDir, "src/main/AndroidManifest.xml");
}

module.exports = { librarySourceDirs, libraryManifest };
