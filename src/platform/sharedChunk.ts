// Phones load one bundle: there is no shared chunk to fetch (see sharedChunk.web.ts).
export const SHARED_CHUNK_META = 'tollami-shared-chunk';
