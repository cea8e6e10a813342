// Messages read on the detail screen, told to the inbox list that is showing them, so a row
// turns read without the list being loaded again.
type Listener = (key: string) => void;

const listeners = new Set<Listener>();

export function onMessageRead(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function messageRead(key: string): void {
  for (const listener of [...listeners]) listener(key);
}
