// Native platforms draw alerts themselves: nothing to host.
export function DialogHost() {
  return null;
}
