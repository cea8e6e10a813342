// Colours by what they mean, so a screen says "danger" rather than a hex code and two screens
// that mean the same thing draw the same colour. Every colour the app draws outside its pictures
// (src/home/pictures, the logo) is named here; a literal anywhere else fails the lint. Values keep
// the exact spelling the screens always had: the tests read some of them back as written.
export const palette = Object.freeze({
  // The brand blue of buttons, links and the identity card.
  primary: '#0575E6',
  // A primary control that cannot be pressed yet.
  primaryDisabled: '#9bbfe8',
  // Text and icons drawn on a primary or coloured fill.
  onPrimary: '#fff',
  link: '#0575E6',
  text: 'black',
  // Secondary text: captions, hints, column headers, amounts in words. A grey dark enough to
  // read at 4.5:1 on white and on the light grey screens.
  muted: '#6B6B6B',
  // Money that came in, a completed record.
  success: '#1A7F3C',
  // Text that announces a success (readable at 4.5:1 on white, unlike the brighter green).
  successText: '#157A36',
  // The filled circle of the success animation.
  successFill: '#2EB872',
  // Money that went out, an ended or failed record.
  danger: '#D32F2F',
  // A pending record, a busy spinner on a list.
  warning: '#FF8C00',
  // Form errors, required-field marks and the favourite heart.
  alert: 'red',
  // The fill of a destructive action.
  alertFill: '#FF0000',
  // Hairlines between rows.
  border: '#e0e0e0',
  // The lighter line between the options of a sheet or picker.
  borderLight: '#e8e8e8',
  // Screens and cards.
  surface: '#fff',
  // A pressed or highlighted row.
  surfaceMuted: '#f2f2f2',
  shadow: '#000',
  // The brand blue a step deeper, for the app's own actions: white on it, or it on white, the
  // light grey and the tinted cards, reads at 4.5:1 or more.
  primaryStrong: '#0566CC',

  // Neutrals, darkest first.
  // Behind a camera or a full-screen picture.
  camera: '#000',
  // Typed text and big codes.
  textStrong: '#111',
  // Titles of dialogs and the sign-in screen.
  textHeading: '#222',
  // Labels, list words and close icons.
  textSoft: '#333',
  // The body of a dialog, a card's second line.
  textBody: '#444',
  // Small print of the start screen, pickers and dialogs.
  textSubtle: '#555',
  // Icons inside input fields.
  iconMuted: '#666',
  // The grey button of a dialog's "no".
  neutralButton: '#757575',
  // The home shortcut labels.
  shortcutLabel: '#828282',
  // A closed or waiting support ticket.
  statusGrey: '#8A8A8A',
  // The chevron of a row that opens more.
  chevron: '#8e8e93',
  // The number of a verification step not reached yet.
  stepNumber: '#9a9a9a',
  // Placeholders, hints and field icons; field hints and the inactive tab.
  hint: 'grey',
  // A control the user cannot use yet (trade button, swipe thumb).
  controlDisabled: '#a9a9a9',
  // A verification document not sent yet.
  verificationGrey: '#b0b0b0',
  // The frame of a code box.
  codeBorder: '#c7c7c7',
  // A trade step not reached yet.
  stepTodo: '#c7c7cc',
  // Underlines of the profile and settings rows.
  divider: '#ccc',
  // A read-only field's line and the receipt rules.
  rule: '#d0d0d0',
  // The thin lines of tables and QR detail rows.
  ruleLight: 'lightgrey',
  // The filled input of the sign-in screen and the verification steps' line.
  fieldBorder: '#dcdcdc',
  // The safe-PIN box and a swipe rail that cannot be used.
  fillMuted: '#e6e6e6',
  // A picture not loaded yet; light text on the camera.
  surfaceDim: '#eee',
  // The track of the pending ring.
  track: '#f0f0f0',
  // The fill of the sign-in fields.
  fieldFill: '#fafafa',
  // Screens of cards (bank list, favourites).
  surfaceGrey: '#f5f6f8',
  // The sign-in screen.
  surfaceLogin: '#f2f4fb',
  // The window around the app's column on a wide screen.
  pageBackdrop: '#e9edf3',
  // The light input boxes of the old forms.
  inputBox: 'lightgray',

  // Accent blues.
  // The verification and header blue.
  accent: '#3e65dc',
  // The start of the camera button's gradient.
  accentLight: '#5b86e5',
  accentDisabled: '#a9b9ea',
  accentTint: '#dfe7fb',
  accentWash: '#f1f4fd',
  // The active bottom tab of the transfer screens.
  tabActive: 'blue',
  // The code boxes of a one-time password.
  codeAccent: '#3557b7',
  codeFocus: '#f7fafe',
  // Behind icons on a card: wallets, empty states, the trade header.
  cardTint: '#e6ebff',
  // A wallet card that is still loading.
  skeleton: '#d5dcf5',
  // The header's gradient, top to bottom.
  gradientTop: '#1e3c72',
  gradientBottom: '#2a5298',

  // The home shortcuts' round tints.
  tintNews: '#FFF1E2',
  tintSupport: '#E4F0FD',
  tintFavourite: '#FDE8EE',
  tintMore: '#EFEAF8',

  // Greens, each where a screen's look fixes it.
  // A field whose input passed its rules.
  valid: '#228B22',
  // A verified document.
  verified: '#50C878',
  // A trade step done, the swipe thumb.
  done: '#32CD32',
  // The swipe rail behind the thumb.
  swipeFill: 'rgba(0,255,0,0.5)',
  swipeRail: '#E8FAFE',
  swipeTitle: '#083133',
  swipeHint: '#595959',
  // The top-up success tick.
  topUpGreen: '#1E9E4A',
  // The safe-PIN shield of the sign-in screen.
  safeGreen: '#1a9e3a',
  // The chosen currency of the settings.
  chosen: '#2E7D32',
  // The second one-time-password channel's mark.
  otpAppGreen: '#12a37f',
  // A crypto order waiting and a QR transfer that went through.
  confirmGreen: 'green',
  // The money icon of a trade.
  cashIcon: '#2E8B57',

  // Reds.
  // A rejected verification document.
  verificationRed: '#E32227',
  // An amount above the balance.
  dangerStrong: '#c62828',
  // Behind a name that does not match.
  dangerTint: '#fdecea',

  // Yellows and oranges.
  badgeGold: '#FFBF00',
  pendingOrange: '#F5A623',
  pendingTint: '#FFF4E0',

  // Message and support states.
  statusGreen: '#2E9E4F',
  statusRed: '#E53935',
  statusYellow: '#F5B800',

  // The chosen month of the month picker.
  monthChosen: '#ade6e6',
  monthChosenText: '#0A4F4F',

  // The toasts' icons.
  toastSuccess: '#05de1f',
  toastError: '#f10303',
  toastWarn: '#FFCC00',
  toastInfo: '#05aafc',

  // Shades over the screen behind a dialog, sheet or picture, by how much they hide.
  scrim40: 'rgba(0,0,0,0.4)',
  scrim45: 'rgba(0,0,0,0.45)',
  scrim50: 'rgba(0,0,0,0.5)',
  // The update notice and the sign-in screen's update prompt.
  scrim54: '#0000008A',
  scrim90: 'rgba(0,0,0,0.9)',
  // Fading the drawer's backdrop in.
  scrimBase: 'black',
  // The words of a labelled divider.
  dividerText: 'rgba(0,0,0,.85)',
  // The box of the loading overlay and its white core.
  loadingBox: 'rgba(178,178,178,0.8)',
  // A light skeleton on the blue header, the frosted tab bar.
  onPrimarySkeleton: 'rgba(255,255,255,0.35)',
  tabBarGlass: 'rgba(255,255,255, 0.6)',
  // The update notice's ring.
  onPrimarySoft: 'rgba(255,255,255,0.9)',
});

export type Palette = typeof palette;
export type PaletteColour = keyof Palette;

// The colours of the message and support screens, by what a mark says.
export const messageColours = Object.freeze({
  green: palette.statusGreen,
  red: palette.statusRed,
  yellow: palette.statusYellow,
  blue: palette.primary,
  grey: palette.statusGrey,
  spinner: palette.warning,
  line: palette.border,
});

// The colours of the statement lists and records.
export const statementColours = Object.freeze({
  debit: palette.danger,
  credit: palette.text,
  creditOnRecord: palette.success,
  spinner: palette.warning,
  header: palette.muted,
  line: palette.border,
});

// The verification screens' colours; black marks a document card that is filled in.
export const verificationColours = Object.freeze({
  blue: palette.accent,
  green: palette.verified,
  red: palette.verificationRed,
  grey: palette.verificationGrey,
  black: '#000000',
});
