/**
 * @jest-environment node
 */
/* global describe, it, expect, afterEach */
const appConfig = require("./app.config");
const { expo } = require("./app.json");

/**
 * Only an entry in [name, options] form matches; with the plugin listed as a bare string, find
 * gives undefined and the index throws.
 */
const adsOptions = (config) =>
  config.plugins.find((p) => Array.isArray(p) && p[0] === "react-native-google-mobile-ads")[1];

describe("ad ids are build settings", () => {
  const saved = { ...process.env };
  afterEach(() => {
    // Restores from a fresh copy, so a later test's delete or assignment cannot alter `saved`.
    process.env = { ...saved };
  });

  it("keeps app.json's test app id when the build sets none", () => {
    delete process.env.KARVELO_ADMOB_APP_ID;
    expect(adsOptions(appConfig({ config: expo })).androidAppId).toBe(
      "ca-app-pub-3940256099942544~3347511713",
    );
  });

  it("takes a release's own app id from the build's environment", () => {
    process.env.KARVELO_ADMOB_APP_ID = "ca-app-pub-1111111111111111~2222222222";
    const options = adsOptions(appConfig({ config: expo }));
    // Comparing whole objects also checks that the plugin's other options survive the override.
    expect(options).toEqual({
      ...adsOptions(expo),
      androidAppId: process.env.KARVELO_ADMOB_APP_ID,
    });
  });
});
