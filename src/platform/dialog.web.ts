import type { Dialog, DialogOptions } from './dialogTypes';

type Listener = (options: DialogOptions | null) => void;

let listener: Listener | undefined;
const queue: DialogOptions[] = [];

// A browser alert cannot carry our buttons, so the web draws its own dialog (DialogHost) and
// shows one at a time.
export const dialog: Dialog = {
  show(options) {
    queue.push(options);
    if (queue.length === 1) listener?.(options);
  },
};

export function registerDialogHost(next: Listener): () => void {
  listener = next;
  next(queue[0] ?? null);
  return () => {
    if (listener === next) listener = undefined;
  };
}

export function closeCurrentDialog(): void {
  queue.shift();
  listener?.(queue[0] ?? null);
}
