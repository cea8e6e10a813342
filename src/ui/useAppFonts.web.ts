import { Asset } from 'expo-asset';

import { appFonts } from './fonts';

const STYLE_ID = 'tollami-fonts';
// The faces the Login screen draws. They are asked for as soon as the app starts, while the
// start-up calls (small, one round trip each) leave the network idle, so the first screen comes
// up in Kanit instead of swapping. A preload hint in the page would fetch them earlier, but
// beside the scripts, whose download it then slows.
const FIRST_SCREEN_FACES = ['Kanit-Regular', 'Kanit-Medium'];

// What a face's module gives on the web: the TTF itself, or (in an export, see metro.config.js)
// the WOFF2 files it was cut into, each with the characters it holds.
type WebFaceFile = { uri: number; unicodeRange: string };
type WebFace = number | readonly WebFaceFile[];

function fontFormat(uri: string): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase();
  return ext === 'woff2' ? 'woff2' : ext === 'woff' ? 'woff' : 'truetype';
}

/** The @font-face rules of one family; every face is swapped in when it arrives. */
export function fontFaceRules(family: string, face: WebFace): string[] {
  const files: readonly { uri: number; unicodeRange?: string }[] =
    typeof face === 'number' ? [{ uri: face }] : face;
  return files.map(({ uri, unicodeRange }) => {
    const url = Asset.fromModule(uri).uri;
    const range = unicodeRange ? `;unicode-range:${unicodeRange}` : '';
    return (
      `@font-face{font-family:${JSON.stringify(family)};` +
      `src:url(${JSON.stringify(url)}) format("${fontFormat(url)}");font-display:swap${range}}`
    );
  });
}

// On the web the faces come over the network: the first screen is drawn at once in the fallback
// face and each Kanit face swaps in when it arrives. The browser fetches only the faces the
// screen actually uses (an italic face waits until italic text is drawn), and of each face only
// the file whose characters are drawn (the Latin one, unless a name needs more).
function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(appFonts).flatMap(([family, face]) =>
    fontFaceRules(family, face as unknown as WebFace),
  );
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.appendChild(document.createTextNode(rules.join('\n')));
  document.head.appendChild(style);
  // Of each face only the file that holds "A" (the Latin one) is fetched.
  for (const family of FIRST_SCREEN_FACES)
    document.fonts?.load(`16px ${JSON.stringify(family)}`, 'A').catch(() => undefined);
}

export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
