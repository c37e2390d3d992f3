// The Java that React Native's codegen makes for a library's specs, made by React Native's own
// codegen CLIs as the Gradle build's generateCodegenArtifactsFromSchema task does.
const { execFileSync } = require("node:child_process");
const fs = require("node:fs");
const path = require("node:path");

/** Generates the library's codegen output under `outDir`; returns its Java root, or null. */
function generateCodegen(root, packageDir, outDir) {
  const config = JSON.parse(
    fs.readFileSync(path.join(packageDir, "package.json"), "utf8"),
  ).codegenConfig;
  if (!config?.android?.javaPackageName) return null;
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const schema = path.join(outDir, "schema.json");
  const reactNative = path.dirname(require.resolve("react-native/package.json", { paths: [root] }));
  const codegen = path.dirname(
    require.resolve("@react-native/codegen/package.json", { paths: [reactNative] }),
  );
  const run = (script, args) =>
    execFileSync("node", [script, ...args], { cwd: root, stdio: "pipe" });
  run(path.join(codegen, "lib/cli/combine/combine-js-to-schema-cli.js"), [
    schema,
    path.join(packageDir, config.jsSrcsDir),
  ]);
  run(path.join(reactNative, "scripts/generate-specs-cli.js"), [
    ...["--platform", "android", "--schemaPath", schema, "--outputDir", outDir],
    ...["--libraryName", config.name, "--javaPackageName", config.android.javaPackageName],
    ...["--libraryType", config.type],
  ]);
  return path.join(outDir, "java");
}

module.exports = { generateCodegen };
