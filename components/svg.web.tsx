// In a browser the app's drawings are plain SVG elements, made the way react-native-svg makes them
// on the web (react-native-web's element factory, which reads testID, style and pointerEvents),
// so that a browser never loads the library's own code. Only string transforms are used by the
// app's drawings, and an SVG element takes those as they are.
import type { ComponentType, ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in React Native's types
import { unstable_createElement } from 'react-native';
import type {
  CircleProps,
  GProps,
  LinearGradientProps,
  PathProps,
  RectProps,
  StopProps,
  SvgProps,
} from 'react-native-svg';

type Transformable<P> = Omit<P, 'transform'> & { transform?: string };

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

function element<P extends object>(tag: string, name: string): ComponentType<P> {
  const Element = (props: P) => createElement(tag, props);
  Element.displayName = name;
  return Element;
}

const Svg = element<Transformable<SvgProps>>('svg', 'Svg');
export default Svg;
export const Circle = element<Transformable<CircleProps>>('circle', 'Circle');
export const Defs = element<{ children?: ReactNode }>('defs', 'Defs');
export const G = element<Transformable<GProps>>('g', 'G');
export const LinearGradient = element<Transformable<LinearGradientProps>>(
  'linearGradient',
  'LinearGradient',
);
export const Path = element<Transformable<PathProps>>('path', 'Path');
export const Rect = element<Transformable<RectProps>>('rect', 'Rect');
export const Stop = element<StopProps>('stop', 'Stop');
