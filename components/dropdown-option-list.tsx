import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from './svg';

import { useTheme } from '@/theme';

import { Text } from './text';

export interface DropdownOptionItem {
  /** Stable key; also the suffix of the row's testID. */
  id: string;
  /** Translated or proper-name text. */
  title: string;
  /** Image address of the icon; none leaves an empty placeholder. */
  iconURL?: string | null;
  isSelected: boolean;
  onPress: () => void;
}

export interface DropdownOptionListProps {
  options: readonly DropdownOptionItem[];
  /** Translated name of the list (what is chosen in it). */
  accessibilityLabel: string;
  /** Runs first on every press of a row, before the row's own action (e.g. to close the list). */
  onItemSelected?: () => void;
  testID?: string;
  /** Position and margins; by default the list lies under its parent, above what follows. */
  style?: StyleProp<ViewStyle>;
}

const ROUNDED = 16;

/** A white card of options drawn above neighbouring content: one of them is the choice. */
export function DropdownOptionList({
  options,
  accessibilityLabel,
  onItemSelected,
  testID = 'dropdown-option-list',
  style,
}: DropdownOptionListProps) {
  const theme = useTheme();
  const selectedIndex = options.findIndex((option) => option.isSelected);
  return (
    <View
      testID={testID}
      role="radiogroup"
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.white,
          borderColor: theme.colors.gray50,
          borderRadius: theme.radii[6],
          zIndex: theme.zIndices.raised,
        },
        theme.shadows.card,
        style,
      ]}
    >
      {options.map((option, index) => {
        const isLast = index === options.length - 1;
        return (
          <DropdownOption
            key={option.id}
            title={option.title}
            iconURL={option.iconURL}
            isSelected={option.isSelected}
            isFirst={index === 0}
            isLast={isLast}
            hasSeparator={!option.isSelected && !isLast && index + 1 !== selectedIndex}
            onPress={() => {
              onItemSelected?.();
              option.onPress();
            }}
            testID={`${testID}-option-${option.id}`}
          />
        );
      })}
    </View>
  );
}

export interface DropdownOptionProps {
  title: string;
  iconURL?: string | null;
  isSelected?: boolean;
  isFirst?: boolean;
  isLast?: boolean;
  /** The line under the row. */
  hasSeparator?: boolean;
  onPress: () => void;
  testID: string;
}

/** One row of a DropdownOptionList: icon, title and, when selected, a check mark. */
export function DropdownOption({
  title,
  iconURL,
  isSelected = false,
  isFirst = false,
  isLast = false,
  hasSeparator = false,
  onPress,
  testID,
}: DropdownOptionProps) {
  const theme = useTheme();
  const iconSize = theme.sizes[1.5];
  return (
    <Pressable
      role="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={onPress}
      testID={testID}
      style={[
        styles.row,
        isFirst && { borderTopLeftRadius: ROUNDED, borderTopRightRadius: ROUNDED },
        isLast && { borderBottomLeftRadius: ROUNDED, borderBottomRightRadius: ROUNDED },
        { backgroundColor: isSelected ? theme.colors.gray25 : theme.colors.white },
      ]}
    >
      {iconURL ? (
        <Image
          source={{ uri: iconURL, cache: 'force-cache' }}
          style={{ width: iconSize, height: iconSize, borderRadius: iconSize / 2 }}
          resizeMode="cover"
          testID={`${testID}-icon`}
        />
      ) : (
        <View
          style={{
            width: iconSize,
            height: iconSize,
            borderRadius: iconSize / 2,
            backgroundColor: theme.colors.gray50,
          }}
        />
      )}
      <Text size={5} weight="500" color="gray900" style={styles.title} testID={`${testID}-title`}>
        {title}
      </Text>
      {isSelected ? <SelectedMark testID={`${testID}-selected`} /> : null}
      {hasSeparator ? (
        <View
          testID={`${testID}-separator`}
          style={[styles.separator, { backgroundColor: theme.colors.gray50 }]}
        />
      ) : null}
    </Pressable>
  );
}

function SelectedMark({ testID }: { testID: string }) {
  const stroke = useTheme().colors.primary500;
  return (
    <Svg width={20} height={20} viewBox="0 0 20 20" fill="none" testID={testID}>
      <Path
        d="M4.5 10.4 8.2 14l7.3-8"
        stroke={stroke}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: { position: 'absolute', top: '100%', left: 0, right: 0, marginTop: 8, borderWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 15, paddingHorizontal: 14 },
  title: { flex: 1, marginLeft: 14 },
  separator: { position: 'absolute', left: 52, right: 0, bottom: 0, height: 0.75 },
});
