// The browser's small files of the faces, cut to the common characters by
// scripts/make-web-fonts.mjs; phones have the whole files in the app (web-font-files.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- Metro gives an asset only through require */
import { fontFaces, type FontFace } from './typography';

export const commonCharacterFiles: Partial<Record<FontFace, number>> = {
  [fontFaces.poppinsRegular]: require('@/assets/fonts/Poppins_400Regular.common.woff2'),
  [fontFaces.poppinsMedium]: require('@/assets/fonts/Poppins_500Medium.common.woff2'),
  [fontFaces.poppinsSemiBold]: require('@/assets/fonts/Poppins_600SemiBold.common.woff2'),
  [fontFaces.dmSerifTextRegular]: require('@/assets/fonts/DMSerifText_400Regular.common.woff2'),
  [fontFaces.robotoMonoMedium]: require('@/assets/fonts/RobotoMono_500Medium.common.woff2'),
};
