// Whether a wallet list request is on its way, so a screen can hold the wallets' place while
// they come instead of claiming there are none.

let pending = 0;
const listeners = new Set<() => void>();

function changed(): void {
  listeners.forEach((listener) => listener());
}

// Marks one request as started; the returned function marks it ended (once, however often called).
export function walletLoadStarted(): () => void {
  pending += 1;
  changed();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    pending -= 1;
    changed();
  };
}

export function walletsLoading(): boolean {
  return pending > 0;
}

export function subscribeWalletLoad(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
