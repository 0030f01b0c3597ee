// The web export's shared chunk, made lazy (used by metro.config.js).
const crypto = require('node:crypto');
const path = require('node:path');

const commonChunkName = /(^|\/)__common-[^/]*\.js$/;

/**
 * The web export moves every module that two lazily loaded chunks share into a "__common" chunk
 * that the page loads with its entry, so the first screen would fetch code that only later screens
 * use. Here that chunk becomes a lazy one: the page gets a tiny script naming it instead, and
 * `src/core/root/lazyCommonChunk.ts` fetches it together with the first lazy chunk. Nothing in the
 * entry needs it (Metro leaves out of the shared chunk whatever the entry holds).
 */
function lazyCommonChunk(result) {
  const artifacts = result?.artifacts;
  if (!Array.isArray(artifacts)) return result;
  const common = artifacts.find((a) => a.type === 'js' && commonChunkName.test(a.filename) && !a.metadata?.isAsync);
  if (!common) return result;
  const source = `globalThis.__lazyCommonChunk=${JSON.stringify(path.posix.basename(common.filename))};\n`;
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const hint = {
    filename: path.posix.join(path.posix.dirname(common.filename), `__common-name-${hash}.js`),
    originFilename: 'metro.config.js',
    type: 'js',
    metadata: { isAsync: false, requires: [], modulePaths: [], paths: {} },
    source,
  };
  common.metadata = { ...common.metadata, isAsync: true };
  for (const artifact of artifacts) {
    const requires = artifact.metadata?.requires;
    if (Array.isArray(requires) && requires.includes(common.filename)) {
      artifact.metadata.requires = requires.map((name) => (name === common.filename ? hint.filename : name));
    }
  }
  artifacts.push(hint);
  return result;
}

function withLazyCommonChunk(serializer) {
  if (typeof serializer !== 'function') return serializer;
  const wrapped = async (...args) => {
    const result = await serializer(...args);
    // The export asks for the chunk list as an object or as its JSON; the dev server gets plain code.
    if (typeof result === 'string') {
      if (!result.startsWith('{"artifacts"')) return result;
      return JSON.stringify(lazyCommonChunk(JSON.parse(result)));
    }
    return lazyCommonChunk(result);
  };
  // Expo recognises its own serializer by the marks it carries.
  return Object.assign(wrapped, serializer);
}

module.exports = { lazyCommonChunk, withLazyCommonChunk };
