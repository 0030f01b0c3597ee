type Loader = (path: string) => Promise<void>;
type Globals = { __METRO_GLOBAL_PREFIX__?: string; __lazyCommonChunk?: unknown } & Record<string, unknown>;

/**
 * In a web export whose shared chunk is lazy (metro.config.js), every lazy chunk is fetched together
 * with the shared one, which sits beside it. Elsewhere (phones, the dev server, a page that loads
 * the shared chunk itself) there is no chunk name and nothing changes.
 */
export function installLazyCommonChunk(globals: Globals = globalThis as unknown as Globals): void {
  const common = globals.__lazyCommonChunk;
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as Loader | undefined;
  if (typeof common !== 'string' || typeof load !== 'function' || (load as { withCommon?: boolean }).withCommon) return;
  const withCommon: Loader = (path) => {
    const commonPath = path.slice(0, path.lastIndexOf('/') + 1) + common;
    // The loader keeps what it fetched, and forgets a failed fetch so that a retry fetches again.
    return path === commonPath ? load(path) : Promise.all([load(commonPath), load(path)]).then(() => undefined);
  };
  globals[key] = Object.assign(withCommon, { withCommon: true });
}
