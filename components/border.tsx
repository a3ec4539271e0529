import { View, type ViewProps } from 'react-native';

import { useTheme } from '@/theme';

export interface BorderProps extends ViewProps {
  /** True only while the field inside has the focus and shows no error. */
  isFieldFocusedWithoutError?: boolean;
}

/** The focus ring around an input field; it sits around the field without moving it. */
export function Border({
  isFieldFocusedWithoutError = false,
  testID = 'border',
  style,
  ...rest
}: BorderProps) {
  const theme = useTheme();
  const width = theme.space[1.5];
  return (
    <View
      {...rest}
      testID={testID}
      style={[
        isFieldFocusedWithoutError
          ? {
              borderColor: theme.colors.focus300,
              borderWidth: width,
              borderRadius: 20,
              marginTop: -width,
              marginLeft: -width,
              marginRight: -width,
            }
          : { borderColor: theme.overlayColors.none, borderWidth: 0, margin: 0 },
        style,
      ]}
    />
  );
}
