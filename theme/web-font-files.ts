// Phones read every face whole from the app's package (browsers: web-font-files.web.ts).
import type { FontFace } from './typography';

export const commonCharacterFiles: Partial<Record<FontFace, number>> = {};
