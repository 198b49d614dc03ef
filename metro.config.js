const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
// The local school server, the browser journeys and the benchmarks are not part of the app bundle.
const escaped = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (folder) => new RegExp(`^${escaped}[\\/\\\\]${folder}[\\/\\\\].*`);
config.resolver.blockList = [own('server'), own('e2e'), own('bench'), own('dist'), own('dist-[^\\/\\\\]+')];

module.exports = config;
