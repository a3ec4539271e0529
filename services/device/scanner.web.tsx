import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { Component, useCallback, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../logger';
import { BARCODE_TYPES } from './barcode-types';
import type { ScannerProps } from './types';

// Browsers without their own BarcodeDetector decode camera frames with zxing's WebAssembly build.
// expo-camera loads it through barcode-detector, which would fetch the .wasm from a public CDN:
// the app bundles the file as an asset and points the decoder at it instead.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset's address only through require
const decoderWasmUrl: string = require('zxing-wasm/reader/zxing_reader.wasm');

// The camera's permissions, for camera-location.web.ts.
export { Camera } from 'expo-camera';

const hasNativeDetector = () =>
  typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';

let decoderReady: Promise<boolean> | undefined;

/** Points the bundled decoder at the app's own .wasm, once; false when it cannot be loaded. */
export function prepareDecoder(): Promise<boolean> {
  decoderReady ??= hasNativeDetector()
    ? Promise.resolve(true)
    : import('barcode-detector')
        .then(({ setZXingModuleOverrides }) => {
          setZXingModuleOverrides({
            locateFile: (path: string, prefix: string) =>
              path.endsWith('.wasm') ? decoderWasmUrl : prefix + path,
          });
          return true;
        })
        .catch((error: unknown) => {
          logger.warn('The QR code decoder could not be loaded', error);
          decoderReady = undefined;
          return false;
        });
  return decoderReady;
}

export function Scanner({ onScanned, active = true, style, testID }: ScannerProps) {
  const [canDecode, setCanDecode] = useState(hasNativeDetector);
  useEffect(() => {
    let current = true;
    void prepareDecoder().then((ready) => current && setCanDecode(ready));
    return () => {
      current = false;
    };
  }, []);

  const handle = useCallback(
    ({ data, type }: BarcodeScanningResult) => onScanned({ data, type: String(type) }),
    [onScanned],
  );
  const scanning = active && canDecode;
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
