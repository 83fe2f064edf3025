// Lets plain Node require the app's TypeScript modules: each file under the project (not
// node_modules) goes through the app's Babel preset once, "@/" points at src/, and the Node side of
// a platform split is taken. Plain Node rather than Jest: Jest's per-test VM context makes every
// global read far slower and would distort the figures.
const babel = require('@babel/core');
const fs = require('fs');
const Module = require('module');
const path = require('path');

const ROOT = path.resolve(__dirname, '..');
const SRC = path.join(ROOT, 'src');

/** Request → file, for modules that cannot load in Node (device facts, the Firebase SDK). */
const stubs = new Map();

function stub(request, file) {
  stubs.set(request, file);
}

const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  const stubbed = stubs.get(request);
  if (stubbed) return stubbed;
  let target = request;
  if (request.startsWith('@/')) target = path.join(SRC, request.slice(2));
  if (request === 'expo/virtual/env') target = path.join(ROOT, 'jest.env-stub.js');
  // Node shows when the socket is connected; the app's other side goes by progress events.
  if (/\/connect_probe$/.test(request))
    target = path.join(SRC, 'global/middleware/connect_probe.node.ts');
  if (/\/form_file$/.test(request)) target = path.join(SRC, 'global/data/form_file.node.ts');
  return resolve.call(this, target, parent, ...rest);
};

function compile(module, filename) {
  const source = fs.readFileSync(filename, 'utf8');
  const { code } = babel.transformSync(source, {
    filename,
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    caller: {
      name: 'bench-node',
      platform: 'web',
      isServer: true,
      isDev: false,
      supportsStaticESM: false,
    },
    sourceMaps: false,
  });
  module._compile(code, filename);
}

for (const ext of ['.ts', '.tsx']) Module._extensions[ext] = compile;
const loadJs = Module._extensions['.js'];
Module._extensions['.js'] = (module, filename) =>
  filename.startsWith(ROOT) && !filename.includes(`${path.sep}node_modules${path.sep}`)
    ? compile(module, filename)
    : loadJs(module, filename);

module.exports = { stub, ROOT };
