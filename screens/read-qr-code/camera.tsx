// The scanner view: the camera picture filling the screen, dimmed around a clear scanning frame
// with a scan line, or a spinner while it starts, or the empty state of a missing permission.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Path } from '@/components/svg';

import { platformConstants } from '@/app/constants';
import { getDevice } from '@/services';
import type { ScanResult } from '@/services/device';
import { useTheme } from '@/theme';

import { ScanLine } from './pictures';

/**
 * With no props at all the empty state shows, since `isEnabled` defaults to false; once enabled,
 * the spinner shows until `isLoading` is passed as false. Leaving out `onScanned` keeps the
 * picture on screen and makes the scanner inactive.
 */
export interface CameraProps {
  bottomButtons?: ReactNode;
  /** Both permissions granted: the camera shows; otherwise the empty state. */
  isEnabled?: boolean;
  /** A spinner in place of the camera picture. */
  isLoading?: boolean;
  /** None: the scanner reports nothing. */
  onScanned?: (result: ScanResult) => void;
  emptyState?: ReactNode;
}

const FRAME_TOP = 90;
const FRAME_SIDE = 25;
const FRAME_RADIUS = 19;

/** Frame height, its top margin and the empty-state height, by platform and window height. */
function measures(height: number) {
  const { IS_IOS, IS_SCREEN_HEIGHT_LESS_THAN_700 } = platformConstants();
  // With a window 800 high the frame is 570 high and starts at 90 + 4 = 94, so it ends at 664 and
  // leaves 136 below it for the bottom buttons.
  if (!IS_IOS) return { frameHeight: height - 230, frameMargin: 4, emptyHeight: height - 230 };
  if (IS_SCREEN_HEIGHT_LESS_THAN_700) {
    return { frameHeight: height - 240, frameMargin: 3, emptyHeight: height - 240 };
  }
  // With a window 844 high the frame runs from 99 to 673, leaving 171 below, while the empty state
  // gets 604. The short-screen case above leaves 147 below its frame.
  return { frameHeight: height - 270, frameMargin: 9, emptyHeight: height - 240 };
}

// A rounded rectangle traced clockwise; inside the outer one it cuts a hole (even-odd fill).
const roundedRect = (x: number, y: number, w: number, h: number, r: number) =>
  `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
  `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
  `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`;

/**
 * The mask and the frame are drawn over both the spinner and the picture, so the hole does not
 * jump when loading ends. They ignore touches, and the bottom container passes on touches that
 * miss its buttons.
 */
export function Camera({
  bottomButtons,
  isEnabled = false,
  isLoading = true,
  onScanned,
  emptyState,
}: CameraProps) {
  const theme = useTheme();
  const { width, height } = useWindowDimensions();
  const { frameHeight, frameMargin, emptyHeight } = measures(height);
  // One rectangle feeds both the hole in the mask and the bordered view, so the two edges
  // coincide. A window 390 wide gives a frame 340 wide. The minimum of 120 keeps a very low window
  // from producing a tiny or negative height: 300 - 230 = 70 becomes 120.
  const frame = {
    top: FRAME_TOP + frameMargin,
    left: FRAME_SIDE,
    width: width - 2 * FRAME_SIDE,
    height: Math.max(frameHeight, 120),
  };
  // React remounts the scanner if this component's identity changes between renders, so the device
  // must keep handing out the same one. The picture is laid out 100 wider than the window on the
  // left and right and 50 higher at the top and bottom; the overflow is clipped by the root view.
  const { Scanner } = getDevice().camera;
  const idle = () => undefined;

  return (
    <View style={styles.fill} testID="camera">
      {!isEnabled ? (
        <View
          style={[styles.empty, { top: FRAME_TOP, width: width - 70, height: emptyHeight }]}
          testID="camera-empty-state"
        >
          {emptyState}
        </View>
      ) : (
        <>
          {isLoading ? (
            <View style={[styles.fill, styles.centre]}>
              <ActivityIndicator size="large" color={theme.colors.white} testID="camera-spinner" />
            </View>
          ) : (
            <Scanner
              active={!!onScanned}
              onScanned={onScanned ?? idle}
              testID="qr-scanner"
              style={{
                position: 'absolute',
                top: -50,
                left: -100,
                width: width + 200,
                height: height + 100,
              }}
            />
          )}
          <Svg
            width={width}
            height={height}
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID="camera-mask"
          >
            <Path
              d={`M0 0H${width}V${height}H0Z ${roundedRect(frame.left, frame.top, frame.width, frame.height, FRAME_RADIUS)}`}
              fill={theme.overlayColors.scannerMask}
              fillRule="evenodd"
            />
          </Svg>
          <View
            pointerEvents="none"
            testID="camera-frame"
            style={[
              styles.frame,
              frame,
              { borderColor: theme.colors.white, borderRadius: FRAME_RADIUS },
            ]}
          >
            {!isLoading ? <ScanLine width={frame.width - 40} testID="camera-scan-line" /> : null}
          </View>
        </>
      )}
      <View style={styles.bottom} pointerEvents="box-none">
        {bottomButtons}
      </View>
    </View>
  );
}

/**
 * `fill` must keep `overflow: 'hidden'`, because the scanner is larger than the window.
 */
const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  empty: {
    position: 'absolute',
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: { position: 'absolute', borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: { position: 'absolute', left: 12, right: 12, bottom: 0 },
});
