// A developer page of the embedded build: every demo machine with its 4-digit code, its distance
// rule and its QR code drawn large enough for a second phone (or a camera pointed at the screen)
// to scan, and the demo shops; each can be chosen as the simulated position.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { QRCode } from '@/components/qr-code';
import {
  HeaderWithNavigationTitleAndFAQButton,
  ScrollContainer,
  Text,
  ThinnyButtonWithIcon,
} from '@/components';

import { choosePosition } from './position';
import { useChosenPosition } from './position-panel';
import { DEMO_COUNTRIES, demoPlaces, type DemoPlace } from './places';
import { useTheme } from '@/theme';

/**
 * Headings by country code. The page looks up each entry of DEMO_COUNTRIES here, so a country
 * added there needs a name in this object too.
 */
const COUNTRY_NAMES = { es: 'Spain · Madrid', it: 'Italy · Milan', ro: 'Romania · Bucharest' };

/**
 * Anything other than the two words is put in as a number of metres: a rule of 50 reads "Within 50
 * m". The 500 m in the remote text is written by hand and has to follow DEFAULT_MIN_DISTANCE in
 * data/remote-config/values.ts if that changes.
 */
const ruleText = (rule: DemoPlace['distanceRule']) =>
  rule === 'off'
    ? 'No distance check'
    : rule === 'remote'
      ? 'Within the remote minimum (500 m by default)'
      : `Within ${rule} m`;

/**
 * Draws a heading for each country and under it a card for each demo place. The page keeps no
 * state of its own: a card's button calls choosePosition, and the choice comes back through
 * useChosenPosition, which updates both the position line and the card marked as current.
 */
export function DemoMachines() {
  const theme = useTheme();
  // The header arrow asks canGoBack first, so pressing it does nothing when there is no screen to
  // return to.
  const navigation = useNavigation();
  // The cards are matched by label, not by id: a card is current when the label equals "Next to "
  // plus its title. That text must stay the same as the one Place passes to choosePosition, and
  // titles must differ between places, or two cards would be marked at once. A position with
  // another label marks no card.
  const chosen = useChosenPosition();
  return (
    <View
      testID="screen-demoMachines"
      style={[styles.screen, { backgroundColor: theme.colors.white }]}
    >
      <ScrollContainer testID="demo-machines-scroll">
        <HeaderWithNavigationTitleAndFAQButton
          themeColor="dark"
          title="Demo machines"
          hasFaq={false}
          onPressArrow={() => navigation.canGoBack() && navigation.goBack()}
          testID="demo-machines-header"
        />
        <Text size={4} color="gray600" style={{ marginTop: theme.space[4] }}>
          {'Scan a code with a second phone, or type its 4 digits on "Enter machine code". ' +
            'Put yourself next to a place first, or the distance check stops you.'}
        </Text>
        <Text
          size={3}
          color="gray600"
          style={{ marginTop: theme.space[2] }}
          testID="demo-machines-position"
        >
          {`Simulated position: ${chosen ? chosen.label : 'none (the device’s real position)'}`}
        </Text>
        {DEMO_COUNTRIES.map((country) => (
          <View key={country} style={{ marginTop: theme.space[6] }}>
            <Text size={7} weight="600" color="gray900" role="heading">
              {COUNTRY_NAMES[country]}
            </Text>
            {demoPlaces(country).map((place) => (
              <Place
                key={place.id}
                place={place}
                isHere={chosen?.label === `Next to ${place.title}`}
              />
            ))}
          </View>
        ))}
      </ScrollContainer>
    </View>
  );
}

/**
 * One card. The code and the QR code appear only when the place has them, while the distance rule
 * is compared with undefined, so a rule of 0 would still be shown. The button stays active on the
 * current place, where a press chooses the same position again. The test IDs are built from the
 * place's id, and the page's test finds codes, QR codes and buttons by them.
 */
function Place({ place, isHere }: { place: DemoPlace; isHere: boolean }) {
  const theme = useTheme();
  return (
    <View
      testID={`demo-place-${place.id}`}
      style={[styles.card, { borderColor: theme.colors.gray50, marginTop: theme.space[3.5] }]}
    >
      <View style={styles.row}>
        <View style={styles.details}>
          <Text size={5} weight="600" color="gray900">
            {place.title}
          </Text>
          <Text size={2} color="gray600">
            {place.address}
          </Text>
          {place.code ? (
            <Text
              fontRole="robotoMonoMedium"
              size={9}
              color="primary500"
              style={{ marginTop: theme.space[2] }}
              testID={`demo-place-${place.id}-code`}
            >
              {place.code}
            </Text>
          ) : null}
          <Text size={2} color="gray900" style={{ marginTop: theme.space[2] }}>
            {place.note}
          </Text>
          {place.distanceRule !== undefined ? (
            <Text size={2} color="gray600">
              {ruleText(place.distanceRule)}
            </Text>
          ) : null}
        </View>
        {place.qrText ? (
          <View
            style={{ backgroundColor: theme.colors.white }}
            testID={`demo-place-${place.id}-qr`}
          >
            <QRCode value={place.qrText} size={132} quietZone={8} />
          </View>
        ) : null}
      </View>
      <ThinnyButtonWithIcon
        label={isHere ? 'You are here' : 'Put me here'}
        backgroundColor={isHere ? 'gray50' : undefined}
        onPress={() =>
          choosePosition({
            label: `Next to ${place.title}`,
            latitude: place.latitude,
            longitude: place.longitude,
          })
        }
        style={{ marginTop: theme.space[3] }}
        testID={`demo-place-${place.id}-here`}
      />
    </View>
  );
}

/**
 * `details` takes the width left beside the fixed-size QR code, so long titles and addresses wrap
 * instead of pushing the code off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 16, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, paddingRight: 10 },
});
