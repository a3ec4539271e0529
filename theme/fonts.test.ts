/*
 * Checks the registered font table against a fixed list of families, and the installed font files
 * against the SHA-256 digests recorded in sources.json.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';

import sources from '@/assets/fonts/sources.json';

import { appFonts } from './fonts';

it('registers the five faces under the family names the roles use, each with its file', () => {
  expect(Object.keys(appFonts).sort()).toEqual([
    'DMSerifText_400Regular',
    'Poppins_400Regular',
    'Poppins_500Medium',
    'Poppins_600SemiBold',
    'RobotoMono_500Medium',
  ]);
  for (const file of Object.values(appFonts)) expect(file).toBeDefined();
});

it("has the browser's cut of each face made from the installed file (rerun scripts/make-web-fonts.mjs when not)", () => {
  // Keys are module paths, so a package update that changes a font's bytes fails the comparison
  // below.
  const installed = Object.keys(sources).map((face) => [
    face,
    createHash('sha256')
      .update(readFileSync(require.resolve(face)))
      .digest('hex'),
  ]);
  expect(Object.fromEntries(installed)).toEqual(sources);
  // A path ending in Poppins_400Regular.ttf yields Poppins_400Regular, so a face present on one
  // side only fails.
  const families = Object.keys(sources).map((face) => basename(face, '.ttf'));
  expect(families.sort()).toEqual(Object.keys(appFonts).sort());
});
