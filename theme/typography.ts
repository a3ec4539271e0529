// Typography: the font faces, the base font's faces by weight, the size and line-height scales
// and the font roles. Screens name a role, a size step and a line-height step.

/** Family names under which the five faces are registered at start-up. */
export const fontFaces = {
  poppinsRegular: 'Poppins_400Regular',
  poppinsMedium: 'Poppins_500Medium',
  poppinsSemiBold: 'Poppins_600SemiBold',
  dmSerifTextRegular: 'DMSerifText_400Regular',
  robotoMonoMedium: 'RobotoMono_500Medium',
} as const;

export type FontFace = (typeof fontFaces)[keyof typeof fontFaces];

export type FontWeight = '400' | '500' | '600';

/** Weight steps of the base font. */
export const fontWeights = { 4: '400', 5: '500', 6: '600' } as const satisfies Record<
  number,
  FontWeight
>;

/**
 * The base font. Asking it for a weight picks the face drawn at that weight, so a heavier text is
 * never a synthesised bold of the regular face.
 */
export const baseFont = {
  family: fontFaces.poppinsRegular,
  faces: {
    '400': fontFaces.poppinsRegular,
    '500': fontFaces.poppinsMedium,
    '600': fontFaces.poppinsSemiBold,
  },
} as const satisfies { family: FontFace; faces: Record<FontWeight, FontFace> };

export type SizeStep = 1 | 2 | 3 | 3.5 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/** Font sizes in points, shared by every role. */
export const fontSizes: Record<SizeStep, number> = {
  1: 11,
  2: 12,
  3: 13,
  3.5: 14,
  4: 15,
  5: 16,
  6: 17,
  7: 20,
  8: 22,
  9: 28,
  10: 34,
  11: 36,
  12: 64,
};

/** The size of a text that names no step. */
export const defaultFontSize = 16;

export type LineHeightStep = 1 | 2 | 3 | 3.5 | 4 | 5 | 6 | 7;

/** Line heights in points. */
export const lineHeights: Record<LineHeightStep, number> = {
  1: 16,
  2: 18,
  3: 21,
  3.5: 22,
  4: 24,
  5: 25,
  6: 38,
  7: 41,
};

/** Each role is a single face; roles on the base font's regular face follow the weight asked. */
export const fontRoles = {
  body: baseFont.family,
  heading: baseFont.family,
  largeTitleDM: fontFaces.dmSerifTextRegular,
  largeTitle: fontFaces.poppinsMedium,
  h1: fontFaces.poppinsRegular,
  h2: fontFaces.poppinsRegular,
  h3: fontFaces.poppinsRegular,
  h3SemiBold: fontFaces.poppinsSemiBold,
  headline: fontFaces.poppinsMedium,
  body1: fontFaces.poppinsRegular,
  body1SemiBold: fontFaces.poppinsSemiBold,
  body2: fontFaces.poppinsRegular,
  body2SemiBold: fontFaces.poppinsSemiBold,
  button: fontFaces.poppinsMedium,
  footNote: fontFaces.poppinsMedium,
  caption1: fontFaces.poppinsRegular,
  caption1Strong: fontFaces.poppinsSemiBold,
  caption2: fontFaces.poppinsRegular,
  robotoMonoMedium: fontFaces.robotoMonoMedium,
} as const satisfies Record<string, FontFace>;

export type FontRole = keyof typeof fontRoles;

/** The face that draws a text of this role at this weight. */
export function resolveFontFace(role: FontRole, weight?: FontWeight): FontFace {
  const face: FontFace = fontRoles[role];
  if (weight !== undefined && face === baseFont.family) return baseFont.faces[weight];
  return face;
}

/**
 * How far a text may grow with the phone's text size setting: controls (button labels, error
 * lines) stay tighter so they keep their layout; dialogs, modals and titles may grow a bit more.
 */
export const fontScaleCaps = { control: 1.2, text: 1.3 } as const;

/** The second palette's named text sizes (the waiting modal, the date fields, the notices). */
export const paletteTextSizes = { sm: 14, lg: 18, xl: 20 } as const;

export type PaletteTextSize = keyof typeof paletteTextSizes;

/** A size a text can ask for: a step of the scale, or a named size of the second palette. */
export type TextSize = SizeStep | PaletteTextSize;

export const fontSizeOf = (size: TextSize | undefined): number =>
  size === undefined
    ? defaultFontSize
    : typeof size === 'number'
      ? fontSizes[size]
      : paletteTextSizes[size];
