import { useMemo } from 'react';

import { pictureHeaders } from '../api/ApiClient';
import type { AuthorizedPicture } from './authorizedImageTypes';

// The phone's image loader sends headers of its own: the picture is asked for with the session's
// headers (for the service's own address only), and the <Image> tells of a failure.
export function useAuthorizedPicture(uri: string): AuthorizedPicture {
  return useMemo(() => {
    const headers = pictureHeaders(uri);
    return {
      source: Object.keys(headers).length > 0 ? { uri, headers } : { uri },
      failed: false,
    };
  }, [uri]);
}
