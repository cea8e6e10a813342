import type { Links } from './types';

// On the web an app link arrives as the page's `link` query parameter, and it is always the
// last one: everything after "link=" to the end of the query is the link, so one written plainly
// keeps its own "&"s (https://host/?link=qv://transfer/amount=5&currency=MYR). A link written
// percent-encoded (as a query value properly is) is decoded once; one written plainly is taken as
// it stands, its own escapes (amount=1%2C000) included.
export function linkFromQuery(search: string): string | null {
  const query = search.startsWith('?') ? search.slice(1) : search;
  const at = /(?:^|&)link=/.exec(query);
  if (!at) return null;
  let link = query.slice(at.index + at[0].length);
  if (/^qv%3A/i.test(link)) {
    try {
      link = decodeURIComponent(link);
    } catch {
      return null;
    }
  }
  return /^qv:\/\//i.test(link) ? link : null;
}

function linkOfPage(): string | null {
  try {
    return linkFromQuery(window.location.search);
  } catch {
    return null;
  }
}

export const links: Links = {
  initialURL: async () => linkOfPage(),
  addListener(listener) {
    const onMessage = (event: MessageEvent) => {
      // Only this page may hand us a link.
      if (event.origin !== window.location.origin) return;
      const data = event.data as { type?: unknown; url?: unknown } | null;
      if (data && data.type === 'tollami-link' && typeof data.url === 'string') listener(data.url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  },
  async open(url) {
    if (!/^(https?:|mailto:|tel:)/i.test(url)) return false;
    const opened = window.open(url, '_blank', 'noopener');
    return opened !== null || true;
  },
};
