/**
 * Types for copying a drawn screen: copyOfDrawn yields its markup, rules and fonts, and
 * fontFaceRule styles one font.
 */
export interface CopiedFace {
  readonly family: string;
  readonly path: string;
  readonly unicodeRange: string;
}

export interface ScreenCopy {
  readonly markup: string;
  readonly rules: string[];
  readonly fonts: CopiedFace[];
}

export function copyOfDrawn(screen: Element, adjust: (copy: HTMLElement) => void): ScreenCopy;

export function fontFaceRule(face: CopiedFace): string;
