// The head of the web export's entry: installed before the bundler's runtime sets its chunk loader,
// it wraps the loader that runtime sets, so that a chunk is requested together with the shared
// chunks its modules need and resolves once all of them are in. It also gives the app the
// addresses of the lazy chunks and a way to download one ahead without running it. The entry
// carries `installChunkLoader` minified, on its first line, with the table of chunks after it.
const { minify_sync: minifySync } = require('terser');

/**
 * Runs in the page as its source is written (no closure, nothing from outside it), with `g` the
 * page's global and `table` every lazy chunk's address, the export's base URL included, as
 * import() asks for it, with the addresses of the shared chunks it loads beside it.
 *
 * - A chunk on its way or in is not requested again: a prefetch and the import after it share one
 *   request. After a failure the next try requests the chunk and its shared chunks again.
 * - `__chunkFile(name)` gives the address of the lazy chunk named `name`, for a request made before
 *   any import names it; undefined when the table has none.
 * - `__fetchChunkAhead(address, download)` downloads a chunk and its shared chunks with `download`
 *   without running them. A load that comes while one of those downloads is on its way waits for
 *   it, so that its script is served from the cache, and then asks for the file itself whether the
 *   download came or failed: a failed download never fails a load. A failed download is forgotten.
 */
function installChunkLoader(g, table) {
  let bundlerLoad;
  /** By address: a load on its way or done. */
  const loads = {};
  /** By address: a download ahead on its way. */
  const downloads = {};
  const withShared = (address) => [address].concat(table[address] || []);

  g.__chunkFile = (name) =>
    Object.keys(table).find((address) =>
      address.slice(address.lastIndexOf('/') + 1).startsWith(`${name}-`),
    );

  g.__fetchChunkAhead = (address, download) =>
    Promise.all(
      withShared(address).map(
        (file) =>
          loads[file] ||
          downloads[file] ||
          (downloads[file] = download(file).then(
            () => undefined,
            (e) => {
              delete downloads[file];
              throw e;
            },
          )),
      ),
    ).then(() => undefined);

  // Served from the cache once the download ahead came; asked for all the same should it fail.
  const loadFile = (file) => {
    const ahead = downloads[file];
    const load = () => bundlerLoad(file);
    return ahead ? ahead.then(load, load) : load();
  };

  Object.defineProperty(g, '__loadBundleAsync', {
    configurable: true,
    set: (f) => {
      bundlerLoad = f;
    },
    get: () =>
      bundlerLoad &&
      ((address) => {
        const files = withShared(address);
        return Promise.all(files.map((file) => loads[file] || (loads[file] = loadFile(file)))).then(
          () => undefined,
          (e) => {
            files.forEach((file) => delete loads[file]);
            throw e;
          },
        );
      }),
  });
}

/** `installChunkLoader`'s source, minified once: one line, as the entry's first line holds it. */
let minified;
const loaderSource = () =>
  (minified ??= minifySync(`(${installChunkLoader})`, { compress: { expression: true } }).code);

/** The entry's head: the loader, run at once on the page's global and `table`. */
function prerequisiteLoader(table) {
  return `${loaderSource().replace(/;$/, '')}(globalThis,${JSON.stringify(table)});`;
}

/**
 * The entry's table: every lazy chunk's address, with the addresses of the shared chunks it loads
 * with it (none for most). Read from the entry's first line, as `prerequisiteLoader` writes it.
 */
function prerequisitesIn(entrySource) {
  const head = entrySource.slice(0, entrySource.indexOf('\n'));
  if (!head.includes('"__loadBundleAsync"')) return {};
  return JSON.parse(head.slice(head.lastIndexOf('(globalThis,') + 12, -2));
}

module.exports = { installChunkLoader, prerequisiteLoader, prerequisitesIn };
