// The drawing elements of the app's icons and pictures. Phones draw them with react-native-svg; a
// browser draws them as the page's own SVG elements (svg.web.tsx), without loading that library.
export { Circle, default, Defs, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
