import { useMemo } from 'react';

import type { AuthorizedPicture } from './authorizedImageTypes';

// The phone's image loader sends headers of its own: the picture is asked for with the session's
// headers (for the service's own address only), and the <Image> tells of a failure.
// `headers`: the session's headers for this address (none for a picture of another host).
export function useAuthorizedPicture(
  uri: string,
  headers: Record<string, string>,
): AuthorizedPicture {
  const key = JSON.stringify(headers);
  return useMemo(
    () => ({
      source: Object.keys(headers).length > 0 ? { uri, headers } : { uri },
      failed: false,
    }),
    // `headers` is read through `key`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [uri, key],
  );
}
