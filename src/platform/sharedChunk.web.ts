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

// The chunks a user signing in needs next (named by scripts/build-web.mjs): fetched into the
// browser's cache, not run, a second after the page has loaded and once the main thread is
// idle, so that they do not share the link with the sign-in screen's own scripts, faces and
// start-up calls. Run later from the cache (their names carry their content, so they are kept).
const PREFETCH_META = 'tollami-prefetch';
const QUIET_MS = 1000;

function fetchNextChunks(): void {
  const named = document.querySelector(`meta[name="${PREFETCH_META}"]`)?.getAttribute('content');
  if (!named) return;
  for (const path of named.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = path;
    document.head.appendChild(link);
  }
}

function whenQuiet(then: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: object) => void })
    .requestIdleCallback;
  const after = () => setTimeout(() => (idle ? idle(then, { timeout: 2000 }) : then()), QUIET_MS);
  if (document.readyState === 'complete') after();
  else window.addEventListener('load', after, { once: true });
}

if (typeof document !== 'undefined' && typeof window !== 'undefined') whenQuiet(fetchNextChunks);
