/*
 * Pins the exact address mapAddress builds for each operating system, first with a plain name and
 * then with names that hold reserved characters.
 */
import { mapAddress } from './map-address';

it.each([
  ['android', 'geo:0,0?q=40.4168,-3.7038(Calle Mayor)'],
  ['ios', 'maps:0,0?q=Calle Mayor@40.4168,-3.7038'],
  ['web', 'https://www.google.com/maps/search/?api=1&query=40.4168%2C-3.7038'],
] as const)('on %s opens %s', (os, address) => {
  expect(mapAddress(os, 40.4168, -3.7038, 'Calle Mayor')).toBe(address);
});

// Commas, accents and spaces must come through unescaped, as the last case shows.
it.each([
  // A name cannot close the label early or add parts to the address.
  ['android', 'Bar (Sol) & Co?x=1#y', 'geo:0,0?q=1,2(Bar %28Sol%29 %26 Co%3Fx=1%23y)'],
  ['ios', 'A@B 100%', 'maps:0,0?q=A%40B 100%25@1,2'],
  ['android', 'Vía Láctea, 3º', 'geo:0,0?q=1,2(Vía Láctea, 3º)'],
] as const)('on %s keeps the name %s a label', (os, title, address) => {
  expect(mapAddress(os, 1, 2, title)).toBe(address);
});
