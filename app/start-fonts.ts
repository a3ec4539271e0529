// The entry's first import: in a browser the first screen's font files then download while the
// rest of the code starts, instead of after the first render asks for them.
import { afterFirstScreenDrawn } from '@/services/first-draw';
import { startLoadingFonts } from '@/services/fonts';
import { appFonts, firstScreenFonts } from '@/theme/fonts';

void startLoadingFonts(firstScreenFonts);
// The faces no first screen uses do not share the network with those it waits for.
afterFirstScreenDrawn(() => void startLoadingFonts(appFonts));
