// The build's settings on top of app.json. The AdMob app id comes from the environment
// (EXPO_PUBLIC_ADMOB_APP_ID, also read from a .env file) and is app.json's test id by default;
// the ad unit ids are read the same way in src/shared/appConfig.ts.
const ADS_PLUGIN = "react-native-google-mobile-ads";

module.exports = ({ config }) => {
  const appId = process.env.EXPO_PUBLIC_ADMOB_APP_ID;
  if (!appId) return config;
  const plugins = config.plugins.map((plugin) =>
    Array.isArray(plugin) && plugin[0] === ADS_PLUGIN
      ? [ADS_PLUGIN, { ...plugin[1], androidAppId: appId }]
      : plugin,
  );
  return { ...config, plugins };
};
