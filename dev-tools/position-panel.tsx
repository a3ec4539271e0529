// The developer panel that puts the device next to a demo machine or shop, or far away, or back at
// its real position. A small round button in the header row of the machine and timer screens, left
// of their help button: the one place those screens leave free at every size (the middle holds the
// timer's icon, and the title and the validity box start right under the row). Its dot is green at
// the real position and amber at a simulated one; the menu it opens names the place. Embedded
// builds only.
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SeedCountry } from '@/services/backend/embedded/seed';
import {
  chosenPosition,
  choosePosition,
  installPositionOverride,
  onChosenPosition,
  type ChosenPosition,
} from './position';
import { demoPlaces, farAway } from './places';

export interface DevPositionPanelProps {
  /** The places of this country are offered. */
  country: string;
  /** Drawn only while true (the screens that read the position). */
  visible: boolean;
  /** The page that lists the demo machines with their codes and QR codes. */
  onOpenDemoMachines?: () => void;
}

const asCountry = (code: string): SeedCountry => (code === 'it' || code === 'ro' ? code : 'es');

export function useChosenPosition(): ChosenPosition | null {
  const [position, setPosition] = useState(chosenPosition);
  useEffect(() => {
    void installPositionOverride();
    return onChosenPosition(setPosition);
  }, []);
  return position;
}

export function DevPositionPanel({ country, visible, onOpenDemoMachines }: DevPositionPanelProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const chosen = useChosenPosition();
  const [isOpen, setIsOpen] = useState(false);
  if (!visible) return null;
  const code = asCountry(country);
  const options: (ChosenPosition | null)[] = [
    null,
    ...demoPlaces(code).map((place) => ({
      label: `Next to ${place.title}`,
      latitude: place.latitude,
      longitude: place.longitude,
    })),
    { label: 'Far away from every demo place', ...farAway(code) },
  ];
  const pick = (option: ChosenPosition | null) => {
    choosePosition(option);
    setIsOpen(false);
  };

  const top = insets?.top ?? 0;
  const current = chosen ? chosen.label : 'Real position';

  return (
    <View pointerEvents="box-none" style={styles.layer} testID="dev-position">
      <Pressable
        role="button"
        aria-label={`Simulated position: ${current}`}
        aria-expanded={isOpen}
        testID="dev-position-pill"
        onPress={() => setIsOpen((open) => !open)}
        hitSlop={6}
        style={({ pressed }) => [styles.pill, { top: top + HEADER_TOP }, pressed && styles.pressed]}
      >
        <View style={[styles.dot, chosen && styles.simulated]} />
      </Pressable>
      {isOpen ? (
        <View
          style={[styles.menu, { top: top + HEADER_TOP + PILL + 8 }]}
          testID="dev-position-menu"
        >
          <Text style={styles.caption}>SIMULATED POSITION · DEVELOPER TOOL</Text>
          <Text style={styles.current} testID="dev-position-current">
            {current}
          </Text>
          <ScrollView style={styles.list}>
            {options.map((option, index) => {
              const label = option?.label ?? 'Real position (the device’s own)';
              const selected = (chosen?.label ?? null) === (option?.label ?? null);
              return (
                <Pressable
                  key={label}
                  role="button"
                  aria-label={label}
                  testID={`dev-position-option-${index}`}
                  onPress={() => pick(option)}
                  style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                >
                  <Text style={[styles.optionText, selected && styles.selected]}>
                    {selected ? '● ' : '○ '}
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {onOpenDemoMachines ? (
            <Pressable
              role="link"
              aria-label="Demo machines, their codes and QR codes"
              testID="dev-position-demo-machines"
              onPress={() => {
                setIsOpen(false);
                onOpenDemoMachines();
              }}
              style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
            >
              <Text style={styles.link}>Demo machines, their codes and QR codes ›</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

// The screens' header row: 16 below the safe area, 30 high, its help button 40 wide at 20 from the
// right edge.
const HEADER_TOP = 16;
const PILL = 30;
const RIGHT_OF_HELP = 20 + 40 + 8;

// A development tool outside the app's theme, drawn like the simulated SMS banner.
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 900,
    elevation: 900,
  },
  pill: {
    position: 'absolute',
    right: RIGHT_OF_HELP,
    width: PILL,
    height: PILL,
    borderRadius: PILL / 2,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.7)',
    backgroundColor: 'rgba(33, 37, 41, 0.9)',
  },
  pressed: { opacity: 0.8 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#34c759' },
  simulated: { backgroundColor: '#ffb145' },
  current: {
    color: '#fff',
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 14,
    marginBottom: 6,
  },
  menu: {
    position: 'absolute',
    left: 10,
    right: 10,
    // Centred on a wide window.
    marginHorizontal: 'auto',
    maxWidth: 420,
    borderRadius: 16,
    paddingVertical: 10,
    backgroundColor: 'rgba(33, 37, 41, 0.97)',
  },
  caption: {
    color: '#adb5bd',
    fontSize: 11,
    fontWeight: '600',
    letterSpacing: 0.6,
    paddingHorizontal: 14,
    marginBottom: 4,
  },
  list: { maxHeight: 360 },
  option: { paddingVertical: 9, paddingHorizontal: 14 },
  optionPressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  optionText: { color: '#e9ecef', fontSize: 14 },
  selected: { color: '#fff', fontWeight: '700' },
  link: { color: '#8ab4f8', fontSize: 14, fontWeight: '600' },
});
