/** Browser tests: real headless Chromium against servers the tests start on 127.0.0.1. */
module.exports = {
  rootDir: "..",
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.test.ts"],
  transform: { "\\.[jt]sx?$": "babel-jest" },
  // One Chromium for every worker, and the web export built once, before any suite starts.
  globalSetup: "<rootDir>/e2e/support/globalSetup.ts",
  testTimeout: 30000,
};
