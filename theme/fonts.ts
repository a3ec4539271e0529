import type { FontMap } from '@/services/fonts';

/** The font faces registered at start-up, by family name. The theme fills this in. */
export const appFonts: FontMap = {};
