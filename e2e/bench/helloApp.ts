import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

// A hello-world App.tsx built with this repo's own Expo, React Native and Metro, for the
// start-up benchmark to set the app beside. It is written into e2e/.build/, where it resolves
// every package from the repo's node_modules.

const ROOT = join(__dirname, "..", "..");
export const BUILD_DIR = join(ROOT, "e2e", ".build");
export const HELLO_DIR = join(BUILD_DIR, "hello");

const SHARED = [
  "expo",
  "react",
  "react-dom",
  "react-native",
  "react-native-web",
  "@expo/metro-runtime",
];

function writeHello() {
  const own = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
  const dependencies = Object.fromEntries(SHARED.map((name) => [name, own.dependencies[name]]));
  mkdirSync(HELLO_DIR, { recursive: true });
  const files: Record<string, string> = {
    "package.json": JSON.stringify({
      name: "hello",
      private: true,
      main: "index.js",
      dependencies,
    }),
    "app.json": JSON.stringify({
      expo: {
        name: "Hello",
        slug: "hello",
        platforms: ["android", "web"],
        android: { package: "com.example.hello" },
        web: { bundler: "metro", output: "single" },
      },
    }),
    "babel.config.js": `module.exports = { presets: ["babel-preset-expo"] };\n`,
    // Metro sees the repo's packages, as a workspace's app would.
    "metro.config.js": `const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const root = ${JSON.stringify(ROOT)};
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, "node_modules")];
module.exports = config;
`,
    "index.js": `import { registerRootComponent } from "expo";
import App from "./App";
registerRootComponent(App);
`,
    "App.tsx": `import { Text, View } from "react-native";

export default function App() {
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Text>Hello, world</Text>
    </View>
  );
}
`,
  };
  for (const [name, text] of Object.entries(files)) writeFileSync(join(HELLO_DIR, name), text);
}

/** `expo export` of `project` for `platform` into `into`, with source maps. */
export function exportBundle(project: string, platform: "web" | "android", into: string) {
  try {
    execFileSync(
      "npx",
      ["expo", "export", "--platform", platform, "--output-dir", into, "--source-maps"],
      {
        cwd: project,
        env: { ...process.env, CI: "1", EXPO_OFFLINE: "1" },
        stdio: ["ignore", "pipe", "pipe"],
        maxBuffer: 64 * 1024 * 1024,
      },
    );
  } catch (error) {
    const { stdout, stderr } = error as { stdout?: Buffer; stderr?: Buffer };
    throw new Error(`expo export of ${project} failed:\n${stdout ?? ""}\n${stderr ?? ""}`);
  }
}

/** Both exports of the hello-world app and of this one, fresh. */
export function exportAll() {
  writeHello();
  const out = {
    app: {
      web: join(BUILD_DIR, "startup", "app-web"),
      android: join(BUILD_DIR, "startup", "app-android"),
    },
    hello: {
      web: join(BUILD_DIR, "startup", "hello-web"),
      android: join(BUILD_DIR, "startup", "hello-android"),
    },
  };
  exportBundle(ROOT, "web", out.app.web);
  exportBundle(ROOT, "android", out.app.android);
  exportBundle(HELLO_DIR, "web", out.hello.web);
  exportBundle(HELLO_DIR, "android", out.hello.android);
  return out;
}
