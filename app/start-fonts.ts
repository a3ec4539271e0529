// The entry's first import: in a browser the font files then download while the rest of the code
// starts, instead of after the first render asks for them.
import { startLoadingFonts } from '@/services/fonts';
import { appFonts } from '@/theme/fonts';

void startLoadingFonts(appFonts);
