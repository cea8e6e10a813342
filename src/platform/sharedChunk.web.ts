// The web export moves every module that two or more lazily loaded chunks use into one shared
// chunk (camera, QR drawing, the tab bar, list parts, ...) and would have the page load it up
// front, before the sign-in screen can draw. scripts/build-web.mjs takes that script out of
// index.html and names it in a meta tag instead; here it is fetched with the first lazy chunk.
// The shared chunk only defines modules, so it may arrive at any time before a lazy chunk runs.
export const SHARED_CHUNK_META = 'tollami-shared-chunk';

type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as unknown as Record<string, unknown>;
const prefix =
  typeof scope.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.__METRO_GLOBAL_PREFIX__ : '';
const loaderName = `${prefix}__loadBundleAsync`;
const loadBundle = scope[loaderName] as LoadBundle | undefined;
const shared =
  typeof document === 'undefined'
    ? null
    : document.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');

// Starts the chunk's download at once; the script that runs it is added once the shared chunk is
// in, and takes the same response from the cache.
function prefetch(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = path;
  link.onload = link.onerror = () => link.remove();
  document.head.appendChild(link);
}

if (loadBundle && shared) {
  let sharedIn = false;
  scope[loaderName] = (path: string): Promise<void> => {
    if (sharedIn) return loadBundle(path);
    prefetch(path);
    // The chunk runs only after the shared one: were it defined while a module it needs is
    // still missing, the first use would fail that module for good, and a retry with it.
    // The loader keeps a failed fetch out of its cache, so the next attempt asks again.
    return loadBundle(shared).then(() => {
      sharedIn = true;
      return loadBundle(path);
    });
  };
}
