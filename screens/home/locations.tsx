// The places where a campaign runs, from the carousel's header; a place opens in the map app.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PinIcon, Sheet, Text } from '@/components';
import { getLocationsByIdsFS } from '@/data/firestore/locations';
import { reportError } from '@/data/observability';
import type { Location } from '@/data/records';
import { getDevice } from '@/services';
import { logger } from '@/services/logger';
import { useTheme } from '@/theme';

import { mapAddress } from './map-address';

/**
 * The form of the address depends on the operating system: Android gets the coordinates and then
 * the title in brackets, iOS the title first, and a browser no title. The call returns at once,
 * and a failed open is only logged.
 */
export function openMap(lat: number, lng: number, title: string) {
  const device = getDevice();
  device.links
    .open(mapAddress(device.facts.os, lat, lng, title))
    // No map application took it: nothing to show.
    .catch((error: unknown) => logger.warn('Could not open the map', error));
}

export interface LocationItemProps {
  title: string;
  address: string;
  onPress: () => void;
  /**
   * Goes on the pressable itself; the title adds a suffix, as in location-item-0-title. Without it
   * neither gets an id.
   */
  testID?: string;
}

/** One place: a pin, its name and its address. */
export function LocationItem({ title, address, onPress, testID }: LocationItemProps) {
  const theme = useTheme();
  return (
    <Pressable
      role="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: theme.colors.gray25 }]}
    >
      <PinIcon size={24} color="primary500" />
      <View style={styles.texts}>
        <Text
          size={5}
          weight="500"
          lineHeight={3}
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          testID={testID && `${testID}-title`}
        >
          {title}
        </Text>
        <Text
          size={3.5}
          lineHeight={3}
          color="gray400"
          maxFontSizeMultiplier={theme.fontScaleCaps.text}
          style={styles.address}
        >
          {address}
        </Text>
      </View>
    </Pressable>
  );
}

export interface LocationsProps {
  /** The campaign's location ids. */
  locations: string[];
  /**
   * Governs only whether the sheet shows: the places are read on mount even while this is false.
   */
  isOpen: boolean;
  /** Closes the sheet. */
  onPress: () => void;
}

export function Locations({ locations, isOpen, onPress }: LocationsProps) {
  const { t } = useTranslation();
  const theme = useTheme();
  // Empty until the read answers. A failed read leaves it as it was, so on a first failure the
  // sheet shows its title over an empty list.
  const [places, setPlaces] = useState<Location[]>([]);

  // Loaded each time the sheet is created.
  useEffect(() => {
    // The effect depends on the array's identity, not on its contents: a parent that builds a new
    // `locations` array at each render would start a read each time. The flag belongs to one run,
    // so a late answer for earlier ids cannot overwrite the newer list.
    let alive = true;
    const getLocations = async () => {
      try {
        const found = await getLocationsByIdsFS(locations);
        if (alive) setPlaces(found);
      } catch (error) {
        logger.error('Error getting locations from firestore', error);
        reportError(error);
      }
    };
    // Not awaited, since an effect must return its cleanup and not a promise; getLocations catches
    // its own errors.
    void getLocations();
    return () => {
      alive = false;
    };
  }, [locations]);

  // A separator comes before each place but the first, so three places get two. The index serves
  // as key when a place has an empty document_id.
  return (
    <Sheet
      isOpen={isOpen}
      title={t('home.locationsBottomSheet.title')}
      hasCloseButton
      onClose={onPress}
      testID="locations-sheet"
    >
      <ScrollView
        style={styles.list}
        contentContainerStyle={{ paddingHorizontal: 22 - theme.space[2] }}
        showsVerticalScrollIndicator={false}
      >
        {places.map((place, i) => (
          <View key={place.document_id || i}>
            {i > 0 ? (
              <View
                role="separator"
                testID="locations-separator"
                style={[styles.separator, { backgroundColor: theme.colors.gray50 }]}
              />
            ) : null}
            <LocationItem
              title={place.title}
              address={place.address}
              testID={`location-item-${i}`}
              onPress={() => openMap(place.lat, place.lng, place.title)}
            />
          </View>
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * A flexGrow of 0 overrides the growing a ScrollView does by itself, so the list can end where its
 * rows do. The separator's margin of 7 equals the row's padding, which lines it up with the pin.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: 14,
    paddingHorizontal: 7,
    borderRadius: 12,
  },
  texts: { flex: 1, marginLeft: 12 },
  address: { textDecorationLine: 'underline', marginTop: 2 },
  separator: { height: 1, marginHorizontal: 7 },
});
