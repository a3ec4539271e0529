// The Code 128 symbol drawn as rectangles, and the single barcode block of the timer screen.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Rect } from '@/components/svg';

import { Text } from '@/components';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme';

import { barRuns, encodeCode128 } from './code128';

/** Points per module and bar height, the sizes cashiers' scanners are set up for. */
export const MODULE_WIDTH = 2;
export const BAR_HEIGHT = 100;
/** White margin each side, in modules, so the scanner finds where the symbol starts. */
export const QUIET_ZONE = 10;

/** The symbol alone; nothing when the value cannot be encoded (logged once per value). */
export function Code128Symbol({ value, testID }: { value: string; testID?: string }) {
  const theme = useTheme();
  const result = useMemo(() => encodeCode128(value), [value]);
  useEffect(() => {
    if (!result.ok) logger.error('Error generating bar code', result.error);
  }, [result]);
  if (!result.ok) return null;
  const widthInModules = result.modules.length + 2 * QUIET_ZONE;
  return (
    <Svg
      width={widthInModules * MODULE_WIDTH}
      height={BAR_HEIGHT}
      viewBox={`0 0 ${widthInModules * MODULE_WIDTH} ${BAR_HEIGHT}`}
      testID={testID}
      accessibilityLabel={value}
    >
      <Rect
        x={0}
        y={0}
        width={widthInModules * MODULE_WIDTH}
        height={BAR_HEIGHT}
        fill={theme.colors.white}
      />
      {barRuns(result.modules).map((run) => (
        <Rect
          key={run.start}
          x={(run.start + QUIET_ZONE) * MODULE_WIDTH}
          y={0}
          width={run.width * MODULE_WIDTH}
          height={BAR_HEIGHT}
          fill={theme.paletteColors.black}
        />
      ))}
    </Svg>
  );
}

/** The value in digits under its symbol, for the cashier to type when the scan fails. */
export function BarcodeValue({ value, testID }: { value: string; testID?: string }) {
  return (
    <Text
      fontRole="robotoMonoMedium"
      style={styles.value}
      maxFontSizeMultiplier={1.3}
      testID={testID}
    >
      {value}
    </Text>
  );
}

/** The campaign's single barcode; nothing at all without a value. */
export function BarCode({ code, testID = 'bar-code' }: { code?: string; testID?: string }) {
  if (!code) return null;
  return (
    <View style={styles.block} testID={testID}>
      <Code128Symbol value={code} testID={`${testID}-symbol`} />
      <BarcodeValue value={code} testID={`${testID}-value`} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { height: 150, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: 24, textAlign: 'center' },
});
