const { defineConfig } = require("eslint/config");
const expoConfig = require("eslint-config-expo/flat");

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
    ],
  },
  {
    // Pictures load through require, as React Native expects; jest.mock factories must require.
    files: ["src/assets/icon/index.ts", "jest.setup.ts", "**/*.test.ts", "**/*.test.tsx"],
    rules: { "@typescript-eslint/no-require-imports": "off" },
  },
]);
