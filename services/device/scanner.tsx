import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useCallback } from 'react';

import { BARCODE_TYPES } from './barcode-types';
import type { ScannerProps } from './types';

/** The rear camera reading codes; the preview stays on while inactive so resuming is instant. */
export function Scanner({ onScanned, active = true, style, testID }: ScannerProps) {
  const handle = useCallback(
    ({ data, type }: BarcodeScanningResult) => onScanned({ data, type: String(type) }),
    [onScanned],
  );
  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES }}
      onBarcodeScanned={active ? handle : undefined}
    />
  );
}
