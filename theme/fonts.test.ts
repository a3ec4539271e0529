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
