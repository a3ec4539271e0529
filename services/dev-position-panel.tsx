// The developer panel that puts the device next to a demo machine or shop, or far away, or back at
// its real position. A small pill at the top of the machine and timer screens; embedded builds only.
import { useContext, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { SeedCountry } from './backend/embedded/seed';
import {
  chosenPosition,
  choosePosition,
  installPositionOverride,
  onChosenPosition,
  type ChosenPosition,
} from './dev-position';
import { demoPlaces, farAway } from './dev-places';

export interface DevPositionPanelProps {
  /** The places of this country are offered. */
  country: string;
  /** Drawn only while true (the screens that read the position). */
  visible: boolean;
  /** The page that lists the demo machines with their codes and QR codes. */
  onOpenDemoMachines?: () => void;
}

/**
 * Any code other than exactly 'it' or 'ro' falls back to 'es', so 'fr' and an upper-case 'IT' are
 * both offered the Spanish places.
 */
const asCountry = (code: string): SeedCountry => (code === 'it' || code === 'ro' ? code : 'es');

/**
 * Starts from the choice held in ./dev-position and then follows it by subscription, so a
 * component using this hook redraws when the position is changed elsewhere.
 */
export function useChosenPosition(): ChosenPosition | null {
  const [position, setPosition] = useState(chosenPosition);
  useEffect(() => {
    // Not awaited: the subscription below is made in the same pass, whether or not the
    // installation has finished.
    void installPositionOverride();
    // The returned unsubscribe function is the effect's cleanup, so an unmounted component stops
    // receiving positions.
    return onChosenPosition(setPosition);
  }, []);
  return position;
}

export function DevPositionPanel({ country, visible, onOpenDemoMachines }: DevPositionPanelProps) {
  // Read from the context directly because it is null outside a provider, where the library's hook
  // would throw; the padding below then counts the inset as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const chosen = useChosenPosition();
  const [isOpen, setIsOpen] = useState(false);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render. The component remains mounted while hidden, so a menu left open is open again when
  // `visible` returns to true.
  if (!visible) return null;
  const code = asCountry(country);
  // null stands for the real position and comes first. The index goes into each row's testID, so
  // with three demo places, option 0 is the real position, 1 to 3 are the places and 4 is far
  // away; reordering the list renames the rows.
  const options: (ChosenPosition | null)[] = [
    null,
    ...demoPlaces(code).map((place) => ({
      label: `Next to ${place.title}`,
      latitude: place.latitude,
      longitude: place.longitude,
    })),
    { label: 'Far away from every demo place', ...farAway(code) },
  ];
  // Sets no position in the component itself: the choice goes to ./dev-position, and the pill's
  // new label comes back through useChosenPosition.
  const pick = (option: ChosenPosition | null) => {
    choosePosition(option);
    setIsOpen(false);
  };

  // The layer spans the screen's width above the other content, so box-none lets touches beside
  // the pill and menu reach what lies beneath. The 56 is added to the top inset: an inset of 47
  // gives a padding of 103.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { paddingTop: (insets?.top ?? 0) + 56 }]}
      testID="dev-position"
    >
      <Pressable
        role="button"
        aria-label="Simulated position"
        testID="dev-position-pill"
        onPress={() => setIsOpen((open) => !open)}
        style={({ pressed }) => [styles.pill, pressed && styles.pressed]}
      >
        <View style={styles.dot} />
        <Text style={styles.pillText} numberOfLines={1}>
          {chosen ? chosen.label : 'Real position'}
        </Text>
      </Pressable>
      {isOpen ? (
        <View style={styles.menu} testID="dev-position-menu">
          <Text style={styles.caption}>SIMULATED POSITION · DEVELOPER TOOL</Text>
          <ScrollView style={styles.list}>
            {options.map((option, index) => {
              // The label is also the row's React key, so labels must be unique within the list.
              const label = option?.label ?? 'Real position (the device’s own)';
              // Compared by label because the option objects are rebuilt on each render and would
              // never be identical to the stored one. Two nulls match, which marks the real
              // position. A choice whose label is not in this country's list marks no row,
              // although the pill still shows it.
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
                // Closed first, since `isOpen` outlives the navigation if this component stays
                // mounted, and the menu would still cover the screen on return.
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

// A development tool outside the app's theme, drawn like the simulated SMS banner.
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    paddingHorizontal: 10,
    zIndex: 900,
    elevation: 900,
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: 260,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 16,
    backgroundColor: 'rgba(33, 37, 41, 0.9)',
  },
  pressed: { opacity: 0.8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#34c759', marginRight: 8 },
  pillText: { color: '#fff', fontSize: 12, fontWeight: '600', flexShrink: 1 },
  menu: {
    marginTop: 8,
    width: '100%',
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
