import type { ImageURISource } from 'react-native';

// A picture of the service that only the signed-in user may see, ready for an <Image>: `source`
// is null while it is still on its way, `failed` once it could not be had.
export type AuthorizedPicture = { source: ImageURISource | null; failed: boolean };
