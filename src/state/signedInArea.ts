// The signed-in area is a chunk of its own, fetched on first use so that the first page carries
// the start-up and sign-in screens only. The root names how it is loaded; the sign-in asks for it
// as the user signs in, so it is usually there by the time the dashboard opens.
let load: () => Promise<unknown> = () => Promise.resolve();

export function registerSignedInArea(loader: () => Promise<unknown>): void {
  load = loader;
}

export function preloadSignedInArea(): void {
  load().catch(() => {
    // A failed fetch is tried again by the lazy screen when it is shown.
  });
}
