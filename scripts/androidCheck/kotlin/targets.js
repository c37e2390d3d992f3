// What `check:kotlin` compiles: each patched library with its main and new-architecture sources,
// and every local module's Kotlin under modules/*/android.
const fs = require("node:fs");
const path = require("node:path");

/**
 * Each source path, relative to dir, is used twice: searched for Kotlin files and handed to the
 * compiler as a Java source root. The parent of dir must be the package folder, because codegen
 * reads package.json there.
 */
const LIBRARIES = [
  {
    name: "@kesha-antonov/react-native-background-downloader",
    dir: "node_modules/@kesha-antonov/react-native-background-downloader/android",
    sources: ["src/main/java", "src/newarch/java"],
  },
  {
    name: "react-native-webview",
    dir: "node_modules/react-native-webview/android",
    sources: ["src/main/java", "src/newarch"],
  },
];

/**
 * A missing folder counts as empty instead of throwing, and sorting keeps the compiler's arguments
 * in the same order whatever order the file system lists.
 */
function filesUnder(dir, extension) {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && e.name.endsWith(extension))
    .map((e) => path.join(e.parentPath ?? e.path, e.name))
    .sort();
}

/** The namespace and BuildConfig fields a library's build.gradle gives it. */
function buildConfigOf(dir) {
  const file = path.join(dir, "build.gradle");
  // Without a build.gradle the namespace is undefined and the fields are empty, and run.js then
  // writes no BuildConfig for the target.
  const text = fs.existsSync(file) ? fs.readFileSync(file, "utf8") : "";
  // Takes both spellings, namespace 'a.state' and namespace = "a.state"; the first match in the
  // file counts.
  const namespace = /namespace\s*=?\s*["']([\w.]+)["']/.exec(text)?.[1];
  // Keeps the type and name and drops the value, as run.js picks a placeholder by type:
  // buildConfigField "boolean", "X", "false" becomes { type: "boolean", name: "X" }. Both must be
  // quoted literals to match.
  const fields = [
    ...text.matchAll(/buildConfigField\s*\(?\s*["'](\w+)["']\s*,\s*["'](\w+)["']/g),
  ].map(([, type, name]) => ({ type, name }));
  return { namespace, fields };
}

/** Every target: its name, Kotlin files, Java source roots and BuildConfig. */
function kotlinTargets(root) {
  const libraries = LIBRARIES.map(({ name, dir, sources }) => {
    const full = path.join(root, dir);
    return {
      name,
      packageDir: path.dirname(full),
      kotlin: sources.flatMap((s) => filesUnder(path.join(full, s), ".kt")),
      javaRoots: sources.map((s) => path.join(full, s)),
      buildConfig: buildConfigOf(full),
    };
  });
  // Unlike the libraries, a module becomes a target only if its android folder exists, and that
  // whole folder is its Java root. The expo flag makes run.js add the expo-modules-core sources.
  const modulesDir = path.join(root, "modules");
  const modules = fs.existsSync(modulesDir)
    ? fs
        .readdirSync(modulesDir)
        .map((name) => ({ name, full: path.join(modulesDir, name, "android") }))
        .filter(({ full }) => fs.existsSync(full))
        .map(({ name, full }) => ({
          name: `modules/${name}`,
          packageDir: path.dirname(full),
          kotlin: filesUnder(full, ".kt").filter((f) => !/\/src\/(test|androidTest)\//.test(f)),
          javaRoots: [full],
          buildConfig: buildConfigOf(full),
          expo: true,
        }))
    : [];
  return [...libraries, ...modules];
}

module.exports = { kotlinTargets, filesUnder };
