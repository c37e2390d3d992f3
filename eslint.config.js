const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");
const reactNative = require("eslint-plugin-react-native");

// Libraries that reach the device; only the platform door may import them.
const DEVICE_LIBRARIES = [
  "react-native-blob-util",
  "react-native-webview",
  "react-native-google-mobile-ads",
  "expo-video",
  "expo-sharing",
  "expo-file-system",
  "@react-native-async-storage/async-storage",
  "@react-native-community/netinfo",
  "@kesha-antonov/react-native-background-downloader",
  "expo-navigation-bar",
  "expo-system-ui",
];

const SUBSYSTEMS = ["browser", "downloads", "screens"];
const room = (name) => `./src/${name}`;

// Arrows run one way: app → browser → downloads, screens → shared → core → platform.
const ZONES = [
  {
    target: room("platform"),
    from: ["app", "core", "shared", ...SUBSYSTEMS].map(room),
    message: "The platform door imports nothing of the app.",
  },
  {
    target: room("core"),
    from: ["app", "shared", ...SUBSYSTEMS].map(room),
    message: "Core imports no subsystem, no shared room and not the app.",
  },
  {
    target: room("shared"),
    from: ["app", ...SUBSYSTEMS].map(room),
    message: "The shared room imports no subsystem and not the app.",
  },
  {
    target: room("downloads"),
    from: ["app", "browser", "screens"].map(room),
    message: "Downloads imports neither the browser nor screens; share through src/shared.",
  },
  {
    target: room("screens"),
    from: ["app", "browser", "downloads"].map(room),
    message: "Screens imports neither the browser nor downloads; share through src/shared.",
  },
  {
    target: room("browser"),
    from: room("app"),
    message: "Only the app room imports the route table and the root.",
  },
  {
    target: ["app", "browser", "core", "downloads", "screens", "shared", "testing"]
      .map(room)
      .concat("./index.ts"),
    from: room("platform"),
    except: ["./index.ts", "./fake.ts"],
    message: "Reach the device through src/platform's index.ts (tests: its fake.ts).",
  },
  {
    // The job is driven by the downloads' owner alone; the others go through the owner.
    target: [
      "./src/!(core)/**",
      "./src/core/!(download)/**",
      "./src/core/*",
      "./index.ts",
      "./scripts/**",
      "./e2e/**",
    ],
    from: "./src/core/download/TransferJob.ts",
    message: "Only src/core/download drives a transfer job; go through RunningDownloads.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      "node_modules/*",
      "dist/*",
      "android/*",
      "ios/*",
      "e2e/.build/*",
      "e2e/screenshots/*",
      // Encoded test streams: their segments are named .ts and are not TypeScript.
      "e2e/fixtures/streams/*",
    ],
  },
  {
    rules: {
      "import/no-cycle": ["error", { ignoreExternal: true }],
      // Packages, then other rooms and folders, then the folder's own modules; each alphabetical.
      "import/order": [
        "error",
        {
          groups: ["builtin", "external", ["internal", "parent"], ["sibling", "index"]],
          "newlines-between": "always",
          alphabetize: { order: "asc", caseInsensitive: true },
        },
      ],
      "import/no-restricted-paths": ["error", { zones: ZONES }],
    },
  },
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          paths: DEVICE_LIBRARIES.map((name) => ({
            name,
            message: "Reach the device through src/platform.",
          })),
          patterns: DEVICE_LIBRARIES.map((name) => ({
            group: [`${name}/*`],
            message: "Reach the device through src/platform.",
          })),
        },
      ],
    },
  },
  {
    // Colours come from the palette by name; styles nobody uses go.
    files: ["**/*.ts", "**/*.tsx"],
    plugins: { "react-native": reactNative },
    rules: {
      "react-native/no-color-literals": "error",
      "react-native/no-unused-styles": "error",
    },
  },
  {
    // The device's stand-ins draw the system's own surfaces (player, ad slot), not the app's.
    files: ["src/platform/**"],
    rules: { "react-native/no-color-literals": "off" },
  },
  {
    // Pictures load through require, as React Native expects; jest.mock factories must require.
    files: ["src/assets/icon/index.ts", "jest.setup.ts", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
]);
