import type { Links } from './types';

// On the web an app link arrives as the page's `link` query parameter (e.g.
// https://host/?link=qv://transfer/amount=5); other pages of the app keep the browser's address.
function linkOfPage(): string | null {
  try {
    const link = new URL(window.location.href).searchParams.get('link');
    return link && /^qv:\/\//i.test(link) ? link : null;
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
