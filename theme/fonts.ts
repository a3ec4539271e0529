import { DMSerifText_400Regular } from '@expo-google-fonts/dm-serif-text/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { RobotoMono_500Medium } from '@expo-google-fonts/roboto-mono/500Medium';

import type { FontMap } from '@/services/fonts';

import { fontFaces, type FontFace } from './typography';

/** The font faces registered at start-up, by family name. */
export const appFonts: FontMap = {
  [fontFaces.poppinsRegular]: Poppins_400Regular,
  [fontFaces.poppinsMedium]: Poppins_500Medium,
  [fontFaces.poppinsSemiBold]: Poppins_600SemiBold,
  [fontFaces.dmSerifTextRegular]: DMSerifText_400Regular,
  [fontFaces.robotoMonoMedium]: RobotoMono_500Medium,
} satisfies Record<FontFace, number>;
