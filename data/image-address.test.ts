/*
 * Each row holds an input address followed by the carousel address and the thumbnail address
 * expected from it, so one table checks both functions; a new case needs all three strings, even
 * where nothing is rewritten.
 */
import { resizeImage, resizeImagePerformance } from './image-address';

it.each([
  [
    'https://img.example/demo/image/upload/v1/aqualis.png',
    'https://img.example/demo/image/upload/c_auto,g_auto,q_auto/v1/aqualis.png',
    'https://img.example/demo/image/upload/c_auto,g_auto,h_300,w_300/v1/aqualis.png',
  ],
  // Only the first "/upload/" is the service's.
  [
    '/a/upload/b/upload/c.png',
    '/a/upload/c_auto,g_auto,q_auto/b/upload/c.png',
    '/a/upload/c_auto,g_auto,h_300,w_300/b/upload/c.png',
  ],
  [
    'https://img.example/aqualis.png',
    'https://img.example/aqualis.png',
    'https://img.example/aqualis.png',
  ],
  ['', '', ''],
])('%s', (address, page, thumbnail) => {
  expect(resizeImagePerformance(address)).toBe(page);
  expect(resizeImage(address)).toBe(thumbnail);
});
