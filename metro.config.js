const crypto = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
if (!config.resolver.assetExts.includes('svg')) config.resolver.assetExts.push('svg');
// The local school server, the browser journeys and the benchmarks are not part of the app bundle.
const escaped = __dirname.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const own = (folder) => new RegExp(`^${escaped}[\\/\\\\]${folder}[\\/\\\\].*`);
config.resolver.blockList = [own('server'), own('e2e'), own('bench'), own('dist'), own('dist-[^\\/\\\\]+')];

// On the web the background picture is drawn from its WebP form 720 px wide, about as many pixels as a
// phone's screen gives it, in under half the PNG's bytes; the phone keeps the PNG. The WebP forms are made
// by scripts/make_web_pictures.mjs.
const backgroundPng = /(^|[\\/])assets[\\/]login_bg\.png$/;
// react-native-render-html takes one function from the index of ramda, which holds all of them (150 KB);
// domutils takes dom-serializer for two deprecated functions nothing calls (scripts/shims/).
const shims = [
  {
    name: 'ramda',
    from: /[\\/]node_modules[\\/]react-native-render-html[\\/]/,
    file: require.resolve('./scripts/shims/render_html_ramda.js'),
  },
  {
    name: 'dom-serializer',
    from: /[\\/]node_modules[\\/]domutils[\\/]/,
    file: require.resolve('./scripts/shims/domutils_serializer.js'),
  },
];
const shimFor = (moduleName, origin) =>
  shims.find((shim) => shim.name === moduleName && shim.from.test(origin))?.file;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const shim = shimFor(moduleName, context.originModulePath);
  if (shim) return { type: 'sourceFile', filePath: shim };
  return (resolveRequest ?? context.resolveRequest)(
    context,
    platform === 'web' && backgroundPng.test(moduleName)
      ? moduleName.replace(/\.png$/, '_720.webp')
      : moduleName,
    platform,
  );
};

// States write their class names to the debug log ("previous → new"); keep them through minifying.
config.transformer.minifierConfig = {
  ...config.transformer.minifierConfig,
  keep_classnames: true,
  mangle: { ...config.transformer.minifierConfig?.mangle, keep_classnames: true },
};

// Build-time EXPO_PUBLIC_* values are inlined into the code, but Metro's cache does not know them:
// without this, a build could reuse modules made with other values (test hooks in a parent's build).
const publicEnv = Object.keys(process.env)
  .filter((key) => key.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(publicEnv).digest('hex').slice(0, 16);

module.exports = config;
