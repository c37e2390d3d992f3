// Expo's defaults, plus the site relay that `npm run web` needs for live site pages.
const { getDefaultConfig } = require("expo/metro-config");

const { siteRelay } = require("./src/platform/preview/devServer/webRelay");

const config = getDefaultConfig(__dirname);
const enhance = config.server.enhanceMiddleware;

config.server.enhanceMiddleware = (middleware, server) => {
  const inner = enhance ? enhance(middleware, server) : middleware;
  return (req, res, next) => {
    if (!siteRelay(req, res)) inner(req, res, next);
  };
};

module.exports = config;
