import { createElement, useEffect, useSyncExternalStore } from 'react';
import type { ToastConfig } from 'react-native-toast-message';

import type { ToastLibrary } from './toastLibrary';

// The web loads react-native-toast-message when the first toast is asked for. What is asked
// before it is in (and its host drawn) waits in order and runs then, so no toast is lost; a
// load that fails (no network) is tried again with the next toast or when the network is back.

let library: ToastLibrary | null = null;
let loading: Promise<void> | null = null;
// A host has drawn the library's root, so a show reaches it.
let hostReady = false;
let waiting: ((toast: ToastLibrary) => void)[] = [];
const watchers = new Set<() => void>();

function flush(): void {
  const toast = library;
  if (!toast || !hostReady) return;
  const calls = waiting;
  waiting = [];
  calls.forEach((run) => run(toast));
}

function load(): void {
  if (library || loading) return;
  loading = import('react-native-toast-message').then(
    (module) => {
      library = module.default;
      watchers.forEach((watcher) => watcher());
      flush();
    },
    () => {
      loading = null;
    },
  );
}

if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('online', () => {
    if (waiting.length > 0) load();
  });
}

// Fetches the library ahead of a toast that may follow (a tap that asks the service something),
// so that toast is not held back by the download.
export function preloadToastLibrary(): void {
  load();
}

export function withToastLibrary(run: (toast: ToastLibrary) => void): void {
  if (library && hostReady && waiting.length === 0) {
    run(library);
    return;
  }
  waiting.push(run);
  load();
}

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

const isLoaded = () => library !== null;

export function ToastRoot({ config }: { config: ToastConfig }) {
  const ready = useSyncExternalStore(subscribe, isLoaded, isLoaded);
  useEffect(() => {
    if (!ready) return;
    // The library's root registers itself as it is drawn, before this runs.
    hostReady = true;
    flush();
    return () => {
      hostReady = false;
    };
  }, [ready]);
  return ready && library ? createElement(library, { config }) : null;
}
