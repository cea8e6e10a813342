// The page address of the web app names only the root area it shows. Screens inside an area and
// their parameters (names, remarks, amounts of a receipt or a record) never reach the address
// bar or the browser history; a reload starts the area afresh and needs none of them.
export const ROOT_PATHS: Readonly<Record<string, string>> = Object.freeze({
  prepare: '',
  auth: 'auth',
  base: 'home',
});

type StateLike = { index?: number; routes: readonly { name: string }[] };

export function pagePath(state: StateLike): string {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return `/${(route && ROOT_PATHS[route.name]) ?? ''}`;
}
