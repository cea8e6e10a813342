// The signed-in area is a chunk of its own, fetched on first use so that the first page carries
// the start-up and sign-in screens only. The sign-in asks for it as the user signs in, so it is
// usually there by the time the dashboard opens.
export const loadSignedInArea = () => import('./MainNavigator');

export function preloadSignedInArea(): void {
  loadSignedInArea().catch(() => {
    // A failed fetch is tried again by the lazy screen when it is shown.
  });
}
