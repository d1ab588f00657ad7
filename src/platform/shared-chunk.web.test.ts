// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { loadSharedChunkFirst } from './shared-chunk.web';

/**
 * No bundler prefix is set here, so the hook goes by its plain name.
 */
const g = globalThis as unknown as { __loadBundleAsync?: (path: string) => Promise<void> };

afterEach(() => {
  delete g.__loadBundleAsync;
  document.head.innerHTML = '';
});

it('loads the shared chunk once, before the first chunk asked for, and again after a failed load', async () => {
  document.head.innerHTML = '<meta name="torka-shared-chunk" content="/common.js">';
  const loaded: string[] = [];
  let refuse = true;
  g.__loadBundleAsync = async (path) => {
    if (path === '/common.js' && refuse) {
      refuse = false;
      throw new Error('offline');
    }
    loaded.push(path);
  };
  // Wraps the loader found at this moment, so the fake must already be in place.
  loadSharedChunkFirst();
  // The shared chunk's failure reaches the caller, and /a.js itself is not tried.
  await expect(g.__loadBundleAsync('/a.js')).rejects.toThrow('offline');
  await g.__loadBundleAsync('/a.js');
  // Asking for the shared chunk by name returns the load already kept, so it is not listed twice.
  await Promise.all([g.__loadBundleAsync('/b.js'), g.__loadBundleAsync('/common.js')]);
  expect(loaded).toEqual(['/common.js', '/a.js', '/b.js']);
});
