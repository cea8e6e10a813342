// The app's one type scale: every size a text is drawn at, with the line height that goes with
// it. The four AppText steps (small, default, medium, large) are caption, body, bodyLarge and
// subtitle; the steps between and above them serve headings, amounts and codes where a
// screen's own definition leaves the size open.
// Line heights are about 1.4 times the size: Kanit's accents and descenders need the air.
export const typeScale = Object.freeze({
  caption: Object.freeze({ fontSize: 10, lineHeight: 14 }),
  body: Object.freeze({ fontSize: 12, lineHeight: 17 }),
  bodyLarge: Object.freeze({ fontSize: 13, lineHeight: 18 }),
  // A progress line, the loading overlay's words.
  label: Object.freeze({ fontSize: 14, lineHeight: 20 }),
  subtitle: Object.freeze({ fontSize: 15, lineHeight: 21 }),
  // The words of a labelled divider.
  lead: Object.freeze({ fontSize: 16, lineHeight: 22 }),
  title: Object.freeze({ fontSize: 17, lineHeight: 23 }),
  headline: Object.freeze({ fontSize: 20, lineHeight: 26 }),
  display: Object.freeze({ fontSize: 25, lineHeight: 32 }),
  hero: Object.freeze({ fontSize: 32, lineHeight: 40 }),
});

export type TypeStep = keyof typeof typeScale;
