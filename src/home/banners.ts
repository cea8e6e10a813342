import { asList, asRecord, asText } from '../api/readers';

export type Banner = { Image: string };

// Banner pictures are served by the wallet service itself: only a path on its own host is
// accepted, never a full address that could point the app anywhere else.
export function bannerImageUrl(baseUrl: string, image: unknown): string | undefined {
  const path = asText(image);
  if (path === undefined || !path.startsWith('/') || path.startsWith('//')) return undefined;
  return `${baseUrl}${path}`;
}

// The banners of a reply, in reply order, keeping only those with a usable picture.
export function bannerList(list: unknown, baseUrl: string): { key: string; uri: string }[] {
  const banners: { key: string; uri: string }[] = [];
  (asList(list) ?? []).forEach((item, index) => {
    const uri = bannerImageUrl(baseUrl, asRecord(item)?.Image);
    if (uri !== undefined) banners.push({ key: `${index}-${uri}`, uri });
  });
  return banners;
}
