/*
 * Checks the two halves of loading the shared chunk lazily: the export step that takes it off the
 * page's scripts, and the wrapper that fetches it together with each lazy chunk. The halves meet
 * in the global `__lazyCommonChunk`: the first group checks the script that sets it, the second
 * sets it by hand. Both work on small made-up objects, so no export is built and nothing is
 * fetched.
 */
import path from 'path';

import { installLazyCommonChunk } from '../lazyCommonChunk';

const root = path.resolve(__dirname, '../../../..');
type Artifact = { filename: string; type: string; source?: string; metadata: { isAsync: boolean; requires: string[] } };
const { lazyCommonChunk } = require(path.join(root, 'scripts/lazyCommonChunk.js')) as {
  lazyCommonChunk: (result: { artifacts: Artifact[] }) => { artifacts: Artifact[] };
};

const dir = '_expo/static/js/web';
const js = (name: string, isAsync: boolean, requires: string[] = []): Artifact => ({
  filename: `${dir}/${name}`,
  type: 'js',
  source: '',
  metadata: { isAsync, requires: requires.map((r) => `${dir}/${r}`) },
});
/**
 * A function rather than a constant, so a test gets fresh artifacts even if the export step
 * changes them in place.
 */
const exported = () => ({
  artifacts: [
    js('__expo-metro-runtime-aaa.js', false),
    js('__common-bbb.js', false),
    js('index-ccc.js', false, ['__expo-metro-runtime-aaa.js', '__common-bbb.js']),
    js('screens-ddd.js', true),
  ],
});

describe('the web export', () => {
  test('the shared chunk is no script of the page; a script naming it comes before the entry', () => {
    const { artifacts } = lazyCommonChunk(exported());
    const pageScripts = artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync).map((a) => path.basename(a.filename));
    expect(pageScripts).not.toContain('__common-bbb.js');
    const hint = artifacts.find((a) => /__common-name-[0-9a-f]{32}\.js$/.test(a.filename));
    expect(hint?.source).toBe('globalThis.__lazyCommonChunk="__common-bbb.js";\n');
    const entry = artifacts.find((a) => a.filename.endsWith('index-ccc.js'));
    // The naming script takes the shared chunk's place in the list, after the runtime, so the name
    // is set before the entry runs.
    expect(entry?.metadata.requires).toEqual([`${dir}/__expo-metro-runtime-aaa.js`, hint?.filename]);
  });

  test('an export without a shared chunk is left as it is', () => {
    const plain = { artifacts: [js('index-ccc.js', false), js('screens-ddd.js', true)] };
    // The step gets a deep copy; given `plain` itself, a change made in place would alter both
    // sides and go unnoticed.
    expect(lazyCommonChunk(JSON.parse(JSON.stringify(plain)))).toEqual(plain);
  });
});

describe('the chunk loader', () => {
  const setUp = (common?: string) => {
    const fetched: string[] = [];
    const load = jest.fn(async (p: string) => void fetched.push(p));
    const globals: Record<string, unknown> = { __loadBundleAsync: load, ...(common ? { __lazyCommonChunk: common } : {}) };
    installLazyCommonChunk(globals);
    // `load` reads the global anew at each call, so `load()(path)` goes through whichever loader
    // is installed at that moment.
    return { fetched, globals, load: () => (globals.__loadBundleAsync as (p: string) => Promise<void>) };
  };

  test('a lazy chunk is fetched with the shared chunk beside it, which is asked for itself only once', async () => {
    const { fetched, load } = setUp('__common-bbb.js');
    await load()('/_expo/static/js/web/screens-ddd.js');
    expect(fetched).toEqual(['/_expo/static/js/web/__common-bbb.js', '/_expo/static/js/web/screens-ddd.js']);
    // Emptied in place, because the mock loader keeps pushing to this same array.
    fetched.length = 0;
    await load()('/_expo/static/js/web/__common-bbb.js');
    expect(fetched).toEqual(['/_expo/static/js/web/__common-bbb.js']);
  });

  test('a failed fetch of the shared chunk fails the lazy chunk (its screen then offers a retry)', async () => {
    const { globals, load } = setUp('__common-bbb.js');
    const original = jest.fn((p: string) => (p.includes('__common') ? Promise.reject(new Error('offline')) : Promise.resolve()));
    // The new loader does not carry the `withCommon` mark, so the second install wraps it instead
    // of returning early.
    globals.__loadBundleAsync = original;
    installLazyCommonChunk(globals);
    await expect(load()('/x/screens-ddd.js')).rejects.toThrow('offline');
  });

  test('without a lazy shared chunk (phones, the dev server) the loader stays as it is', () => {
    const { globals, load } = setUp();
    expect(load()).toBe(globals.__loadBundleAsync);
    // The wrapper marks itself with `withCommon`, so a missing mark shows that the loader was not
    // wrapped.
    expect((load() as unknown as { withCommon?: boolean }).withCommon).toBeUndefined();
  });

  test('installing twice wraps once', async () => {
    const { fetched, globals, load } = setUp('__common-bbb.js');
    installLazyCommonChunk(globals);
    await load()('/w/screens-ddd.js');
    // A second wrapper would ask for the shared chunk itself and again through the inner one,
    // giving three entries instead of two.
    expect(fetched).toEqual(['/w/__common-bbb.js', '/w/screens-ddd.js']);
  });
});
