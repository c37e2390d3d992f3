// The build's settings on top of app.json. The AdMob app id comes from the environment
// (KARVELO_ADMOB_APP_ID, also read from a .env file) and is app.json's test id by default. It
// belongs in the manifest only, so it is no EXPO_PUBLIC_ setting, which the bundle would inline;
// the ad unit ids are, in src/shared/appConfig.ts.
const ADS_PLUGIN = "react-native-google-mobile-ads";

module.exports = ({ config }) => {
  const appId = process.env.KARVELO_ADMOB_APP_ID;
  if (!appId) return config;
  const plugins = config.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === ADS_PLUGIN
      ? [ADS_PLUGIN, { ...plugin[1], androidAppId: appId }]
      : plugin,
  );
  return { ...config, plugins };
};
