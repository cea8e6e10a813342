import RenderHTML from '@native-html/render';
import { useMemo } from 'react';

import { AppConfig } from '../config/AppConfig';
import { links } from '../platform/links';
import { global } from './global';
import { useColumnSize } from './useColumnSize';
import { palette } from './palette';
import { typeScale } from './typeScale';

// The app's one font family, for service texts too.
const BASE_STYLE = {
  fontFamily: 'Kanit-Regular',
  fontSize: typeScale.bodyLarge.fontSize,
  color: palette.text,
} as const;
const FONTS = ['Kanit-Regular', 'Kanit-SemiBold', 'Kanit-Italic', 'Kanit-Medium'];

// Embedded content and form controls have no place in a help text.
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed', 'form', 'input', 'button'];

// Service-supplied HTML drawn as views, so nothing in it runs; its links open only web addresses
// and its relative pictures come from the service.
export default function HtmlContentView({ html }: { html: string }) {
  const { width } = useColumnSize();
  const source = useMemo(() => ({ html, baseUrl: AppConfig.BASEURL }), [html]);
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (/^https?:\/\//i.test(href)) void links.open(href);
        },
      },
    }),
    [],
  );
  return (
    <RenderHTML
      contentWidth={Math.max(0, width - 2 * global.container.paddingHorizontal)}
      source={source}
      renderersProps={renderersProps}
      ignoredDomTags={IGNORED_TAGS}
      baseStyle={BASE_STYLE}
      systemFonts={FONTS}
    />
  );
}
