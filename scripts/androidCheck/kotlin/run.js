// `npm run check:kotlin`: type-checks the Kotlin of the patched libraries and of our own modules
// with the Kotlin compiler from npm, against Android API declarations generated from the API
// lists in api/, React Native's own sources where they stand alone, and each library's codegen
// output and BuildConfig. Fails when any target does not compile.
/* global __dirname */
const { spawnSync } = require("node:child_process");
const fs = require("node:fs");
const path = require("node:path");

const { KOTLIN_OPTIONS } = require("../realMerge");

const { generateCodegen } = require("./codegen");
const { writeDeclarations } = require("./declarations");
const { reactNativeSources } = require("./reactNativeSources");
const { kotlinTargets } = require("./targets");

const root = process.cwd();
const build = path.join(root, "build/kotlin-check");
const kotlinc = path.join(root, "node_modules/kotlin-compiler/bin/kotlinc");

function writeBuildConfig({ namespace, fields }, outDir) {
  if (!namespace) return null;
  const value = { boolean: "true", String: '""', int: "0", long: "0L" };
  const lines = [
    ["boolean", "DEBUG"],
    ["String", "LIBRARY_PACKAGE_NAME"],
    ["String", "BUILD_TYPE"],
    ...fields.map((f) => [f.type, f.name]),
  ].map(([type, name]) => `  public static final ${type} ${name} = ${value[type] ?? "null"};`);
  const file = path.join(outDir, ...namespace.split("."), "BuildConfig.java");
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(
    file,
    `// As the library's build.gradle declares it.\npackage ${namespace};\n\npublic final class BuildConfig {\n${lines.join("\n")}\n}\n`,
  );
  return outDir;
}

// expo-modules-core's own Kotlin that stands alone; the rest of its API a module uses is declared
// in api/expo-modules-core/.
const EXPO_KOTLIN = ["modules/DefinitionMarker.kt"];

function expoSources() {
  const declared = path.join(__dirname, "api/expo-modules-core");
  const core = path.join(
    path.dirname(require.resolve("expo-modules-core/package.json", { paths: [root] })),
    "android/src/main/java/expo/modules/kotlin",
  );
  return [
    ...fs.readdirSync(declared).map((f) => path.join(declared, f)),
    ...EXPO_KOTLIN.map((f) => path.join(core, f)),
  ];
}

function compile(target, declarations, rn) {
  const out = path.join(build, target.name.replace(/[@/]/g, "_"));
  const javaRoots = [
    ...target.javaRoots,
    generateCodegen(root, target.packageDir, path.join(out, "codegen")),
    writeBuildConfig(target.buildConfig, path.join(out, "buildConfig")),
    declarations,
    ...rn.javaRoots,
  ].filter(Boolean);
  const args = [
    ...KOTLIN_OPTIONS,
    "-nowarn",
    "-no-reflect",
    `-Xjava-source-roots=${javaRoots.join(",")}`,
    "-d",
    path.join(out, "classes"),
    ...target.kotlin,
    ...rn.kotlin,
    ...(target.expo ? expoSources() : []),
  ];
  const started = Date.now();
  const result = spawnSync(kotlinc, args, { encoding: "utf8" });
  const output = `${result.stdout}${result.stderr}`
    .split("\n")
    .filter((line) => line && !/language version 2\.1 is deprecated/.test(line))
    .map((line) => line.replace(`${root}/`, ""));
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  return { ok: result.status === 0, output, seconds };
}

function main() {
  const apiLists = fs
    .readdirSync(path.join(__dirname, "api"))
    .filter((f) => f.endsWith(".api"))
    .map((f) => path.join(__dirname, "api", f));
  const declarations = writeDeclarations(apiLists, path.join(build, "declarations"));
  const rn = reactNativeSources(root);
  let failed = false;
  for (const target of kotlinTargets(root)) {
    const { ok, output, seconds } = compile(target, declarations, rn);
    console.log(
      `${ok ? "ok  " : "FAIL"} ${target.name}: ${target.kotlin.length} Kotlin files (${seconds} s)`,
    );
    for (const line of output) console.log(`     ${line}`);
    failed ||= !ok;
  }
  if (failed) {
    console.error("\nKotlin check failed.");
    process.exitCode = 1;
  } else console.log("\nKotlin check passed.");
}

main();
