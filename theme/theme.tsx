import { createContext, useContext, type ReactNode } from 'react';

import { colors, overlayColors, paletteColors, type ColorName, type ColorToken } from './colors';
import { shadows } from './shadows';
import { radii, sizes, space, zIndices } from './tokens';
import {
  baseFont,
  fontRoles,
  fontScaleCaps,
  fontSizes,
  lineHeights,
  paletteTextSizes,
} from './typography';

export interface Theme {
  colors: typeof colors;
  paletteColors: typeof paletteColors;
  overlayColors: typeof overlayColors;
  baseFont: typeof baseFont;
  fontRoles: typeof fontRoles;
  fontSizes: typeof fontSizes;
  paletteTextSizes: typeof paletteTextSizes;
  lineHeights: typeof lineHeights;
  fontScaleCaps: typeof fontScaleCaps;
  space: typeof space;
  sizes: typeof sizes;
  radii: typeof radii;
  zIndices: typeof zIndices;
  shadows: typeof shadows;
  /** The value of a token or palette shade. */
  color(name: ColorName): string;
}

export const appTheme: Theme = {
  colors,
  paletteColors,
  overlayColors,
  baseFont,
  fontRoles,
  fontSizes,
  paletteTextSizes,
  lineHeights,
  fontScaleCaps,
  space,
  sizes,
  radii,
  zIndices,
  shadows,
  color: (name) =>
    name in colors ? colors[name as ColorToken] : paletteColors[name as keyof typeof paletteColors],
};

// Defaults to the app theme, so an element drawn outside the provider (a test, a harness) still
// looks right.
const ThemeContext = createContext<Theme>(appTheme);

/** Hands the theme to the kit; the root wraps the routes in it. */
export function ThemeProvider({
  theme = appTheme,
  children,
}: {
  theme?: Theme;
  children: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export const useTheme = (): Theme => useContext(ThemeContext);
