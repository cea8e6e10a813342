import { Suspense, lazy } from 'react';

// The HTML renderer is large and only the help texts need it: it loads with the first one.
const HtmlContentView = lazy(() => import('./HtmlContentView'));

export function HtmlContent({ html }: { html: string }) {
  if (html === '') return null;
  return (
    <Suspense fallback={null}>
      <HtmlContentView html={html} />
    </Suspense>
  );
}
