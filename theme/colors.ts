// Colour tokens, named by role. Screens and the kit name a token, never a raw value.

/** The application's complete colour token set. */
export const colors = {
  /** Plain white: text and icons on brand or dark backgrounds, card and screen backgrounds. */
  white: '#fff',
  /** Background of a field in error. */
  primary50: '#fdecef',
  /** A waiting or counting-down action. */
  primary100: '#f8c5cc',
  /** Light brand tint: trailing layers of the waiting animation. */
  primary200: '#f5a9b4',
  /** A disabled action. */
  primary300: '#f08291',
  /** A pressed action. */
  primary400: '#ed6a7c',
  /** The brand colour of actions: buttons, selected options, links. */
  primary500: '#e9455b',
  /** Brand shade one step darker than actions. */
  primary600: '#d43f53',
  /** Dark brand shade. */
  primary700: '#a53141',
  /** Darker brand shade. */
  primary800: '#802632',
  /** Darkest brand shade. */
  primary900: '#621d26',
  /** Selected rows and disabled fields. */
  gray25: '#F2F2F2',
  /** Separators and neutral fills. */
  gray50: '#E5E6E6',
  /** Light neutral. */
  gray100: '#c7c9cb',
  /** Light-mid neutral. */
  gray200: '#abafb2',
  /** Borders and placeholders. */
  gray300: '#858a8e',
  /** Mid neutral. */
  gray400: '#6d7379',
  /** Mid-dark neutral. */
  gray500: '#495057',
  /** Secondary text. */
  gray600: '#42494f',
  /** Dark neutral. */
  gray700: '#34393e',
  /** Darker neutral. */
  gray800: '#282c30',
  /** The text colour. */
  gray900: '#1f2225',
  /** Background behind an error text or border. */
  error50: '#FDF2F4',
  /** Error texts and borders; background of a failure toast. */
  error500: '#FF6969',
  /** Warning colour (defined, unused by screens). */
  warning500: '#FFB145',
  /** Background of a success toast. */
  success500: '#1DD292',
  /** Outer ring of the focused field. */
  focus300: '#86B0F7',
  /** Border of the focused field. */
  focus500: '#306FDB',
  /** Retailer colour of timer campaigns. */
  brivantaBlue: '#015AA9',
  /** Icon background of machine campaigns in the home header. */
  machineRed: '#e12540',
  /** Dark text and icons over light campaign pictures. */
  onLightPicture: '#212529',
  /** Background of the message bubble. */
  bubble: '#343A40',
  /** Web addresses shown as links inside texts. */
  link: '#306FDB',
} as const;

export type ColorToken = keyof typeof colors;

/**
 * The second palette, used unconfigured by the waiting modal, the date fields and the top-of-screen
 * notices (warm greys, light blues, black).
 */
export const paletteColors = {
  /** Pure black: dark icons and the waiting modal's text on white. */
  black: '#000000',
  warmGray50: '#fafaf9',
  warmGray100: '#f5f5f4',
  /** The waiting modal's backdrop. */
  warmGray200: '#e7e5e4',
  warmGray300: '#d6d3d1',
  warmGray400: '#a8a29e',
  warmGray500: '#78716c',
  warmGray600: '#57534e',
  warmGray700: '#44403c',
  warmGray800: '#292524',
  warmGray900: '#1c1917',
  lightBlue50: '#f0f9ff',
  lightBlue100: '#e0f2fe',
  lightBlue200: '#bae6fd',
  lightBlue300: '#7dd3fc',
  lightBlue400: '#38bdf8',
  lightBlue500: '#0ea5e9',
  lightBlue600: '#0284c7',
  lightBlue700: '#0369a1',
  lightBlue800: '#075985',
  lightBlue900: '#0c4a6e',
} as const;

export type PaletteColor = keyof typeof paletteColors;

/** Any colour a kit element accepts: a token or a shade of the second palette. */
export type ColorName = ColorToken | PaletteColor;

/** Colours that are effects rather than surfaces. */
export const overlayColors = {
  /** The dimmed screen behind a dialog. */
  dim: 'rgba(0, 0, 0, 0.5)',
  /** The camera picture around the scanning frame. */
  scannerMask: 'rgba(0, 0, 0, 0.2)',
  /** No colour: an undimmed backdrop, an invisible border. */
  none: 'transparent',
  /** The swipe hint's bubble over the timer's barcodes (#343A40 at 77 %). */
  hint: 'rgba(52, 58, 64, 0.77)',
  /** The frosted disc behind a button drawn over a picture. */
  frosted: 'rgba(255, 255, 255, 0.22)',
  /** A thin light ring around an icon drawn over a picture. */
  lightRing: 'rgba(255, 255, 255, 0.6)',
} as const;
