// Web builds for the benchmarks: a project's web export with the development override, and one
// script for the browser from an entry under bench/, bundled by the app's own bundler (Metro,
// production settings, as in the web export).
const { spawnSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const Metro = require('metro');

const { devEnv } = require('../scripts/common.cjs');

const exportEnv = { ...process.env, ...devEnv, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// What a user's build holds: the local services, without the browser tests' hooks (whose chunk,
// run when idle, would land in the figures' window).
const usersEnv = Object.fromEntries(
  Object.entries(exportEnv).filter(([key]) => key !== 'EXPO_PUBLIC_E2E'),
);

/** The web export of `projectDir`; `testHooks: false` for the build users get. */
function exportWeb(projectDir, outDir, { sourceMaps = false, testHooks = true } = {}) {
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  const res = spawnSync('npx', sourceMaps ? [...args, '--source-maps'] : args, {
    cwd: projectDir,
    env: testHooks ? exportEnv : usersEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (res.status !== 0) throw new Error(`export of ${projectDir} failed`);
}

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'bench-results');

/** Exports one of the small apps under bench/; built inside the project to use its node_modules. */
function exportSmallApp(name) {
  const dir = path.join(OUT, `${name}-project`);
  const out = path.join(OUT, 'web', name);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(path.join(__dirname, name), dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // expo-router's app folder is inlined into a transform that the bundler caches without regard
  // to it: a cache of each app's own, or one app would get the other's (empty) route list. The
  // app's own modules ("@/", and bench/) are outside this project: watched, and "@/" aliased.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const config = require('expo/metro-config').getDefaultConfig(__dirname);\n" +
      `config.cacheVersion = 'bench-${name}';\n` +
      `config.watchFolders = [...config.watchFolders, ${JSON.stringify(ROOT)}];\n` +
      'module.exports = config;\n',
  );
  fs.writeFileSync(
    path.join(dir, 'tsconfig.json'),
    JSON.stringify({ compilerOptions: { baseUrl: '.', paths: { '@/*': ['../../src/*'] } } }),
  );
  try {
    exportWeb(dir, out);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return out;
}

/** `sourceMap`: the bundle's map beside it (`<out>.map`), for the profiles. */
async function bundleForWeb(entry, out, { sourceMap = false } = {}) {
  fs.mkdirSync(path.dirname(out), { recursive: true });
  const config = await Metro.loadConfig({ cwd: ROOT });
  const src = path.join(ROOT, 'src');
  // The "@/" alias, react-native's web build and web files over native ones (".web.ts", then
  // ".ts", never ".native.ts"; a package's browser build) are the Expo CLI's choices, not Metro's.
  const resolveRequest = (context, name, platform) =>
    context.resolveRequest(
      { ...context, preferNativePlatform: false, mainFields: ['browser', 'module', 'main'] },
      name.startsWith('@/')
        ? path.join(src, name.slice(2))
        : name === 'react-native'
          ? 'react-native-web'
          : name,
      platform,
    );
  // A worktree's node_modules may be a link to another checkout's: Metro finds files only under
  // the folders it watches, by their real paths.
  const modules = fs.realpathSync(path.join(ROOT, 'node_modules'));
  await Metro.runBuild(
    {
      ...config,
      watchFolders: [...new Set([...config.watchFolders, modules])],
      resolver: {
        ...config.resolver,
        platforms: [...config.resolver.platforms, 'web'],
        resolveRequest,
      },
      reporter: { update() {} },
    },
    {
      entry: path.relative(ROOT, entry),
      platform: 'web',
      dev: false,
      minify: true,
      out,
      ...(sourceMap
        ? { sourceMap: true, sourceMapOut: `${out}.map`, sourceMapUrl: `${path.basename(out)}.map` }
        : {}),
    },
  );
}

module.exports = { bundleForWeb, exportSmallApp, exportWeb };
