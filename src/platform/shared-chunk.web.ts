// In the browser, the code that the screens loaded on demand share (the build's common chunk, the
// exercise catalogue among it) is not part of the page's first load: the page names its file (see
// scripts/web-export.mjs) and it is loaded with the first of those screens, before it. Every
// on-demand load goes through the bundler's one hook for loading a chunk, which this wraps.

const META = 'torka-shared-chunk';

type LoadChunk = (path: string) => Promise<void>;

/** Has every chunk loaded on demand wait for the shared chunk; call before any is asked for. */
export function loadSharedChunkFirst(): void {
  if (typeof document === 'undefined') return;
  const shared = document.querySelector(`meta[name="${META}"]`)?.getAttribute('content');
  const g = globalThis as unknown as Record<string, unknown>;
  const hook = `${typeof g.__METRO_GLOBAL_PREFIX__ === 'string' ? g.__METRO_GLOBAL_PREFIX__ : ''}__loadBundleAsync`;
  const load = g[hook] as LoadChunk | undefined;
  if (!shared || typeof load !== 'function') return;
  let first: Promise<void> | null = null;
  const loadAfterShared: LoadChunk = (path) => {
    // A failed load of the shared chunk is tried again by the next chunk asked for.
    first ??= load(shared).catch((e: unknown) => {
      first = null;
      throw e;
    });
    return path === shared ? first : first.then(() => load(path));
  };
  g[hook] = loadAfterShared;
}
