import { useEffect, useState } from 'react';

import type { AuthorizedPicture } from './authorizedImageTypes';

// A browser's <img> sends no headers of ours, so a picture of the service is fetched with the
// session's headers and shown from a blob: address. A thumbnail and the viewer opened from it
// show the same picture: one fetch and one blob serve both, kept while anything shows it and
// released (the address revoked) when the last one goes. A picture of another host needs no
// token and is left to the browser.

type Held = {
  users: number;
  controller: AbortController;
  outcome: Promise<string | null>;
  address?: string;
};

const held = new Map<string, Held>();

function hold(key: string, uri: string, headers: Record<string, string>): Held {
  const known = held.get(key);
  if (known) {
    known.users += 1;
    return known;
  }
  const controller = new AbortController();
  const entry: Held = {
    users: 1,
    controller,
    outcome: fetch(uri, { headers, signal: controller.signal, credentials: 'omit' })
      .then(async (response) => {
        if (!response.ok) return null;
        const blob = await response.blob();
        if (!blob.type.startsWith('image/')) return null;
        // Released meanwhile: nothing would ever revoke it.
        if (entry.users === 0) return null;
        entry.address = URL.createObjectURL(blob);
        return entry.address;
      })
      .catch(() => null),
  };
  held.set(key, entry);
  return entry;
}

function release(key: string, entry: Held): void {
  entry.users -= 1;
  if (entry.users > 0) return;
  if (held.get(key) === entry) held.delete(key);
  entry.controller.abort();
  if (entry.address) URL.revokeObjectURL(entry.address);
}

// `headers`: the session's headers for this address (none for a picture of another host).
export function useAuthorizedPicture(
  uri: string,
  headers: Record<string, string>,
): AuthorizedPicture {
  const key = Object.keys(headers).length > 0 ? `${uri}\n${JSON.stringify(headers)}` : null;
  const [state, setState] = useState<{ key: string; address: string | null } | null>(null);

  useEffect(() => {
    if (key === null) return;
    const entry = hold(key, uri, headers);
    let shown = true;
    void entry.outcome.then((address) => {
      if (shown) setState({ key, address });
    });
    return () => {
      shown = false;
      release(key, entry);
    };
    // `headers` is part of `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, uri]);

  if (key === null) return { source: { uri }, failed: false };
  if (state === null || state.key !== key) return { source: null, failed: false };
  return state.address === null
    ? { source: null, failed: true }
    : { source: { uri: state.address }, failed: false };
}
