import { Platform, type ViewStyle } from 'react-native';

// Android draws elevation; iOS its shadow props; the web a CSS box shadow (React Native Web
// deprecates the shadow props there).
const soft = (offsetY: number, opacity: number, radius: number, elevation: number): ViewStyle =>
  Platform.select<ViewStyle>({
    android: { elevation },
    ios: {
      shadowColor: '#000',
      shadowOffset: { width: 0, height: offsetY },
      shadowOpacity: opacity,
      shadowRadius: radius,
    },
    default: { boxShadow: `0px ${offsetY}px ${radius}px rgba(0, 0, 0, ${opacity})` },
  });

export const shadows = {
  /** A card lifted off the screen: black, 2 points down, 20 % opacity. */
  card: soft(2, 0.2, 4, 2),
  /** A light lift for a round button over a picture. */
  button: soft(2, 0.15, 8, 4),
  /** A sheet rising from the bottom edge. */
  sheet: soft(-2, 0.12, 12, 8),
} as const;
