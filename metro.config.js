// Metro for every build (phones, web, `npm start`).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Test-only code sits behind a few doors (src/test_hooks.ts, src/router/test_routes.ts). Every
// build but the browser-test one resolves a door to its `.stub.ts(x)` twin, which exports the
// same names and pulls in nothing, so no test module is ever bundled into the app.
const browserTestBuild = process.env.EXPO_PUBLIC_E2E === '1';
const srcDir = path.join(__dirname, 'src') + path.sep;

if (!browserTestBuild) {
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = context.resolveRequest(context, moduleName, platform);
    if (resolved.type !== 'sourceFile' || !resolved.filePath.startsWith(srcDir)) return resolved;
    const stub = resolved.filePath.replace(/\.(tsx?)$/, '.stub.$1');
    return stub !== resolved.filePath && fs.existsSync(stub)
      ? { type: 'sourceFile', filePath: stub }
      : resolved;
  };
}

// Babel writes EXPO_PUBLIC_* values (the API host, the test switch) and, on the web, the app
// config into the transformed files, but Metro's cache key covers neither: a build with a new
// host would reuse files transformed for the old one. Key the cache on what gets inlined.
const inlined = {
  env: Object.entries(process.env)
    .filter(([key]) => key.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
  app: getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true }).exp,
};
config.cacheVersion = crypto.createHash('sha256').update(JSON.stringify(inlined)).digest('hex');

module.exports = config;

// Phones: a module's code runs when it is first used, not all at the bundle's start (the
// React Native default; Expo leaves it off). Hermes there loads one bundle, and `import()` of a
// page only defers running its module, so this is what spares the start its unused modules.
// The web keeps its split files and runs its first one as it is.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await expoTransformOptions(entryPoints, options, getDependencies);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform !== 'web' } };
};
