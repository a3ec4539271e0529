import { DMSerifText_400Regular } from '@expo-google-fonts/dm-serif-text/400Regular';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { RobotoMono_500Medium } from '@expo-google-fonts/roboto-mono/500Medium';

import { Platform } from 'react-native';

import type { FontMap } from '@/services/fonts';

import { fontFaces, type FontFace } from './typography';
import { commonCharacterFiles } from './web-font-files';

const fullFiles = {
  [fontFaces.poppinsRegular]: Poppins_400Regular,
  [fontFaces.poppinsMedium]: Poppins_500Medium,
  [fontFaces.poppinsSemiBold]: Poppins_600SemiBold,
  [fontFaces.dmSerifTextRegular]: DMSerifText_400Regular,
  [fontFaces.robotoMonoMedium]: RobotoMono_500Medium,
} satisfies Record<FontFace, number>;

/** The font faces registered at start-up, by family name. */
export const appFonts: FontMap = Object.fromEntries(
  Object.entries(fullFiles).map(([family, full]) => {
    const common = commonCharacterFiles[family as FontFace];
    return [family, common === undefined ? full : { common, full }];
  }),
);

/**
 * The faces the app waits for before it draws. In a browser, where each face is a download, only
 * those a first screen uses: the code face (the shop code, the timer's barcode) comes after the
 * first screen is drawn. Phones read every face from the app's package and wait for all of them.
 */
export const firstScreenFonts: FontMap =
  Platform.OS === 'web'
    ? Object.fromEntries(
        Object.entries(appFonts).filter(([family]) => family !== fontFaces.robotoMonoMedium),
      )
    : appFonts;
