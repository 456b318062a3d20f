/**
 * What `import()` compiles to, in place of Expo's own: a module that lives in a chunk of its own is
 * required only once its chunk has loaded. On the web Expo's version requires the module first and
 * loads the chunk when that fails, but Metro hands a require of a module it does not have to the
 * global error handler as a fatal error before the failure comes back, so every first load of a
 * chunk was reported as an uncaught error although it then went on to succeed.
 */
/* global __METRO_GLOBAL_PREFIX__ */

const loadedChunks = new Set();
let sharedLoading;

/**
 * How the page lists a chunk: its file name with the content hash cut to 8 digits, which still
 * tells the chunks apart (several are called index-) in a third of the page's bytes.
 * scripts/build_web.ts writes the list with the same cut.
 */
function sharedChunkKey(chunk) {
  return chunk
    .slice(chunk.lastIndexOf('/') + 1)
    .replace(/\.js$/, '')
    .replace(/-([0-9a-f]{8})[0-9a-f]*$/, '-$1');
}

/**
 * The chunk of the modules that several pages share. The web page does not load it up front (the
 * first screens use none of it) but names it in `__domivoSharedChunk`; it comes with the first
 * page that is loaded. A chunk only defines modules, so the two may arrive in either order.
 */
function loadShared(loadBundle, chunk) {
  const shared = globalThis.__domivoSharedChunk;
  if (typeof shared !== 'string' || loadedChunks.has(shared)) return undefined;
  // The build lists the chunks that use it; the others come alone.
  const needing = globalThis.__domivoSharedChunkFor;
  if (Array.isArray(needing) && !needing.includes(sharedChunkKey(chunk))) return undefined;
  sharedLoading ??= loadBundle(shared).then(
    () => {
      loadedChunks.add(shared);
    },
    (error) => {
      // Tried again with the next page asked for.
      sharedLoading = undefined;
      throw error;
    },
  );
  return sharedLoading;
}

function loadChunk(moduleID, paths) {
  const prefix = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '';
  const loadBundle = globalThis[`${prefix}__loadBundleAsync`];
  const chunk = paths == null ? undefined : paths[String(moduleID)];
  if (loadBundle == null || chunk == null || loadedChunks.has(chunk)) return undefined;
  return Promise.all([loadShared(loadBundle, chunk), loadBundle(chunk)]).then(() => {
    loadedChunks.add(chunk);
  });
}

function importModule(moduleID, paths, moduleName) {
  const importAll = () => require.importAll(moduleID, moduleName);
  const loading = loadChunk(moduleID, paths);
  return loading == null ? importAll() : loading.then(importAll);
}

function asyncRequire(moduleID, paths, moduleName) {
  // A failure of a module already present (its factory threw) rejects the promise as it should.
  let result;
  try {
    result = importModule(moduleID, paths, moduleName);
  } catch (error) {
    return Promise.reject(error);
  }
  const promise = Promise.resolve(result);
  // As Expo's own: callers that can take a module at once read it from here.
  promise._result = result;
  return promise;
}

// The rest of what Metro may call on this module, written here rather than borrowed from Expo's
// module, which is marked internal. The app imports no workers.
asyncRequire.unstable_importMaybeSync = (moduleID, paths) => importModule(moduleID, paths);
asyncRequire.prefetch = (moduleID, paths) => {
  // A failed prefetch is tried again when the module is imported.
  loadChunk(moduleID, paths)?.catch(() => undefined);
};
asyncRequire.unstable_resolve = (moduleID, paths) => {
  const chunk = paths == null ? undefined : paths[String(moduleID)];
  if (chunk == null) throw new Error(`Module ${moduleID} is in no chunk of its own`);
  return chunk;
};
asyncRequire.unstable_createWorker = (url, options) => new Worker(url, options);

module.exports = asyncRequire;
