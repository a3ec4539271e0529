import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Component, useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BARCODE_TYPES } from './barcode-types';
import type { ScannerProps } from './types';

// Without the browser's own BarcodeDetector, expo-camera fetches a decoder from a public CDN on
// every frame it scans; with no such network that only fails over and over, so we show the preview
// and leave reading codes to browsers that can do it themselves.
const canDetectBarcodes = () =>
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';

export function Scanner({ onScanned, active = true, style, testID }: ScannerProps) {
  const handle = useCallback(
    ({ data, type }: BarcodeScanningResult) => onScanned({ data, type: String(type) }),
    [onScanned],
  );
  const scanning = active && canDetectBarcodes();
  // The web camera view does not pass a testID on, so our own view carries it.
  return (
    <View style={style} testID={testID}>
      <CameraBoundary>
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={scanning ? { barcodeTypes: BARCODE_TYPES } : undefined}
          onBarcodeScanned={scanning ? handle : undefined}
          // A browser without a camera, or a refusal, leaves an empty preview rather than an error.
          onMountError={() => undefined}
        />
      </CameraBoundary>
    </View>
  );
}

/** Whatever the camera view throws leaves the scanner blank instead of taking the screen down. */
class CameraBoundary extends Component<{ children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}
