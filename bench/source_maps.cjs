// Where a position in a built script came from, through the script's source map beside it
// (`<file>.map`): the profiles' labels.
const fs = require('fs');

const { SourceMapConsumer } = require('source-map-js');

/** A package name ("zod", "@firebase/auth") or, for the app's own code, its feature folder. */
function packageOf(source) {
  const inModules = source.match(/node_modules\/((@[^/]+\/)?[^/]+)/);
  if (inModules) return inModules[1];
  const own = source.match(/\/(src\/[^/]+\/[^/]+)/);
  return own ? own[1] : source.replace(/^.*\//, '');
}

/** A source's path from the package on, or from "src/" for the app's own code. */
const shortSource = (source) =>
  source.replace(/^.*node_modules\//, '').replace(/^.*?\/(src|bench)\//, '$1/');

/** Sources of positions in the scripts `fileOf` finds on disk (a script's key to its path). */
function sourceMaps(fileOf) {
  const maps = new Map();
  const mapOf = (key) => {
    if (!maps.has(key)) {
      const file = fileOf(key);
      maps.set(
        key,
        file && fs.existsSync(`${file}.map`)
          ? new SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')))
          : null,
      );
    }
    return maps.get(key);
  };
  const find = (key, line, column) =>
    mapOf(key)?.originalPositionFor(
      column === undefined
        ? { line, column: 0, bias: SourceMapConsumer.LEAST_UPPER_BOUND }
        : { line, column },
    );
  return {
    /** The position in the original source, as the map gives it. */
    original: find,
    /** A chunk's line alone (`column` undefined) is taken at its first mapped position. */
    at(key, line, column) {
      const found = find(key, line, column);
      return found?.source ? packageOf(found.source) : undefined;
    },
    /** The source file and line, and the original name where the map keeps one. */
    where(key, line, column) {
      const found = find(key, line, column);
      return found?.source
        ? { source: shortSource(found.source), line: found.line, name: found.name }
        : undefined;
    },
  };
}

module.exports = { packageOf, sourceMaps };
