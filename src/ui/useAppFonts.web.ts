import { Asset } from 'expo-asset';

import { appFonts } from './fonts';

const STYLE_ID = 'tollami-fonts';

// On the web the faces come over the network: the first screen is drawn at once in the fallback
// face and each Kanit face swaps in when it arrives. The browser fetches only the faces the
// screen actually uses (an italic face waits until italic text is drawn).
function declareFonts(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const rules = Object.entries(appFonts).map(([family, module]) => {
    const uri = Asset.fromModule(module).uri;
    return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`;
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.appendChild(document.createTextNode(rules.join('\n')));
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFonts();
  return true;
}
