// A development-only page showing every kit element in its states, to look at and to screenshot.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  AlertWithIcon,
  BigCircleIconButton,
  Border,
  BottomSheet,
  ErrorIcon,
  ErrorIconMessage,
  HeaderWithNavigationTitleAndFAQButton,
  Loading,
  LoadingAnimation,
  LockIcon,
  MediumCircleIconButton,
  MenuIcon,
  MessageBubble,
  MiniDots,
  ScrollContainer,
  SolidButton,
  Text,
} from '@/components';
import {
  colors,
  fontRoles,
  useTheme,
  type ColorToken,
  type FontRole,
  type FontWeight,
  type SizeStep,
} from '@/theme';

/**
 * One value covers every modal on the page, so at most one is open and opening another replaces
 * it. Each value except 'none' is compared once in the JSX to set that modal's isVisible or
 * isOpen. A new value therefore needs both a button that sets it and an element that compares with
 * it.
 */
type Overlay =
  'none' | 'dialog-one' | 'dialog-two' | 'loading-description' | 'loading-plain' | 'bottom-sheet';

// Long enough to look at (and screenshot) the waiting modal, which has no close control.
const LOADING_SHOWN_MS = 5000;

/**
 * Listed by hand, unlike the roles and colours below: a step added to the theme appears here only
 * once it is added to this array, while the SizeStep type rejects one that no longer exists. Each
 * step indexes theme.fontSizes and ends the row's testID, so 3.5 gives kit-size-3.5.
 */
const SIZE_STEPS: SizeStep[] = [1, 2, 3, 3.5, 4, 5, 6, 7, 8, 9, 10, 11, 12];
/**
 * Drawn twice, first in the default role and then in largeTitleDM, so one entry added here adds
 * two rows. The second set puts "dm-" in its testIDs to keep them apart from the first.
 */
const WEIGHTS: FontWeight[] = ['400', '500', '600'];
/**
 * Taken from the theme's own object, so a new role gets a row without an edit here. Object.keys is
 * typed as string[], hence the cast.
 */
const ROLES = Object.keys(fontRoles) as FontRole[];
/**
 * The names come from the imported colors, but each swatch is painted and captioned with
 * theme.colors[token] from useTheme, so both objects must hold the same names.
 */
const TOKENS = Object.keys(colors) as ColorToken[];

/**
 * Just the two methods the back arrows use. Whatever object has them fits by its shape, so the
 * page does not depend on a navigator's own types.
 */
interface Navigation {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The buttons in the scrolled sections do no more than change the state below, and the render that
 * follows opens the matching modal or redraws the field. The navigation prop is optional so that
 * the page can also be rendered by itself; its back arrows then do nothing.
 */
export function KitScreen({ navigation }: { navigation?: Navigation }) {
  const theme = useTheme();
  // Starts at 'none' so that the page opens with nothing covering the samples.
  const [overlay, setOverlay] = useState<Overlay>('none');
  // The field sample is a plain View that cannot take focus, so this flag plays the part. It
  // drives the ring, the border colour, the text and its colour, and the toggle button's label
  // together.
  const [focused, setFocused] = useState(true);
  // Shared by the dialogs and the sheet. Both buttons of the second dialog call it, so "Stay" and
  // "Exit" alike just dismiss the sample and nothing is left.
  const close = () => setOverlay('none');

  // Closes the waiting modals, which take no close handler. For example, pressing "Waiting without
  // description" sets 'loading-plain', the effect starts a 5000 ms timer, and when it fires the
  // state returns to 'none'; the effect then runs once more and stops at the first line.
  useEffect(() => {
    // Dialogs and the sheet stay until one of their controls is pressed. A further waiting state
    // must be named here too, or nothing would close it.
    if (overlay !== 'loading-description' && overlay !== 'loading-plain') return;
    const timer = setTimeout(() => setOverlay('none'), LOADING_SHOWN_MS);
    // Runs when the overlay changes or the page unmounts. Without it, a timer started for a
    // waiting modal would still fire after another overlay had taken its place: replaced by a
    // dialog at 3 s, the old timer would close that dialog 2 s later.
    return () => clearTimeout(timer);
  }, [overlay]);

  // Handed to all three sample headers, so their arrows really leave the page.
  const back = () => {
    // With no navigation prop the optional call yields undefined and the branch is skipped. The
    // canGoBack check covers a page opened as the first route, where there is nothing to return
    // to.
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // The modals are siblings after the ScrollContainer, not children of it, so they belong to the
  // whole screen and not to a scroll position. They stay in the tree while closed and receive a
  // false flag, which lets each component handle its own opening and closing.
  return (
    <View style={styles.screen} testID="kit-screen">
      <ScrollContainer testID="kit-scroll">
        <Section title="Header">
          <View
            style={[styles.band, { backgroundColor: theme.colors.primary500 }]}
            testID="kit-header-light"
          >
            <HeaderWithNavigationTitleAndFAQButton
              title="Light header"
              onPressArrow={back}
              testID="kit-header-light-header"
            />
          </View>
          <View style={[styles.band, styles.outlined, { borderColor: theme.colors.gray50 }]}>
            <HeaderWithNavigationTitleAndFAQButton
              themeColor="dark"
              title="Dark header"
              icon={<ErrorIcon size={18} />}
              onPressArrow={back}
              testID="kit-header-dark"
            />
          </View>
          <View style={[styles.band, styles.outlined, { borderColor: theme.colors.gray50 }]}>
            <HeaderWithNavigationTitleAndFAQButton
              themeColor="dark"
              title="No FAQ button"
              hasFaq={false}
              onPressArrow={back}
              testID="kit-header-no-faq"
            />
          </View>
        </Section>

        <Section title="Buttons">
          <SolidButton label="Continue" onPress={() => undefined} testID="kit-button-enabled" />
          <SolidButton label="Continue" disabled testID="kit-button-disabled" />
          <SolidButton
            label="Continue"
            isLoading
            isLoadingText="Sending"
            testID="kit-button-loading"
          />
          <SolidButton label="Continue" isLoading testID="kit-button-loading-no-text" />
          <SolidButton
            label="Resend in 59 s"
            disabled
            backgroundColor="primary100"
            colorLabel="primary500"
            testID="kit-button-waiting"
          />
        </Section>

        <Section title="Error line and focus ring">
          <ErrorIconMessage message="The phone number is not valid" testID="kit-error-message" />
          <View style={{ height: theme.space[5] }} />
          <Border isFieldFocusedWithoutError={focused} testID="kit-border">
            <View
              style={[
                styles.field,
                {
                  borderColor: focused ? theme.colors.focus500 : theme.colors.gray300,
                  backgroundColor: theme.colors.white,
                },
              ]}
            >
              <Text color={focused ? 'gray900' : 'gray300'}>
                {focused ? 'Focused field' : 'Unfocused field'}
              </Text>
            </View>
          </Border>
          <View style={{ height: theme.space[5] }} />
          <SolidButton
            label={focused ? 'Blur the field' : 'Focus the field'}
            onPress={() => setFocused((value) => !value)}
            testID="kit-toggle-focus"
          />
        </Section>

        <Section title="Dialogs and waiting modal">
          <SolidButton
            label="Dialog with one button"
            onPress={() => setOverlay('dialog-one')}
            testID="kit-open-dialog-one"
          />
          <SolidButton
            label="Dialog with two buttons"
            onPress={() => setOverlay('dialog-two')}
            testID="kit-open-dialog-two"
          />
          <SolidButton
            label="Waiting with description"
            onPress={() => setOverlay('loading-description')}
            testID="kit-open-loading-description"
          />
          <SolidButton
            label="Waiting without description"
            onPress={() => setOverlay('loading-plain')}
            testID="kit-open-loading-plain"
          />
          <View style={styles.centred}>
            <LoadingAnimation testID="kit-loading-animation" />
          </View>
        </Section>

        <Section title="Round buttons, page dots, bubble and sheet">
          <View style={[styles.band, styles.row, { backgroundColor: theme.colors.gray700 }]}>
            <MediumCircleIconButton
              icon={<MenuIcon />}
              accessibilityLabel="Menu"
              testID="kit-medium"
            />
            <MediumCircleIconButton
              icon={<MenuIcon />}
              hasDot
              accessibilityLabel="Menu"
              testID="kit-medium-dot"
            />
            <BigCircleIconButton icon={<LockIcon />} backgroundColor="gray700" testID="kit-big" />
            <BigCircleIconButton
              icon={<LockIcon color="gray400" />}
              backgroundColor="gray100"
              disabled
            />
          </View>
          <View style={[styles.row, styles.dots]}>
            <MiniDots fillColor="black" borderColor="black" />
            <MiniDots borderColor="gray200" />
            <MiniDots borderColor="gray200" />
          </View>
          <MessageBubble isOpen label="You have already participated in this campaign" />
          <SolidButton
            label="Open the sheet"
            onPress={() => setOverlay('bottom-sheet')}
            testID="kit-open-bottom-sheet"
          />
        </Section>

        <Section title="Type: roles">
          {ROLES.map((role) => (
            <Text key={role} fontRole={role} size={5} testID={`kit-role-${role}`}>
              {role}: Vellora 0123
            </Text>
          ))}
        </Section>

        <Section title="Type: size steps">
          {SIZE_STEPS.map((step) => (
            <Text key={step} size={step} numberOfLines={1} testID={`kit-size-${step}`}>
              {step}: {theme.fontSizes[step]}
            </Text>
          ))}
        </Section>

        <Section title="Type: weights">
          {WEIGHTS.map((weight) => (
            <Text key={weight} size={6} weight={weight} testID={`kit-weight-${weight}`}>
              body at {weight}
            </Text>
          ))}
          {WEIGHTS.map((weight) => (
            <Text
              key={`dm-${weight}`}
              fontRole="largeTitleDM"
              size={8}
              weight={weight}
              testID={`kit-weight-dm-${weight}`}
            >
              largeTitleDM at {weight}
            </Text>
          ))}
          <Text fontRole="largeTitleDM" size={11} lineHeight={6}>
            Enter your phone number
          </Text>
        </Section>

        <Section title="Colours">
          <View style={styles.swatches}>
            {TOKENS.map((token) => (
              <View key={token} style={styles.swatch} testID={`kit-swatch-${token}`}>
                <View
                  style={[
                    styles.chip,
                    { backgroundColor: theme.colors[token], borderColor: theme.colors.gray50 },
                  ]}
                />
                <Text size={1} color="gray600">
                  {token}
                </Text>
                <Text size={1} color="gray300">
                  {theme.colors[token]}
                </Text>
              </View>
            ))}
          </View>
        </Section>
      </ScrollContainer>

      <AlertWithIcon
        isVisible={overlay === 'dialog-one'}
        title="Update available"
        description="Don't miss out the latest features and improvements."
        icon={<ErrorIcon size={40} color="primary500" />}
        primaryButtonLabel="Download"
        primaryButtonPress={close}
        hasOverlay
        onClose={close}
        testID="kit-dialog-one"
      />
      <AlertWithIcon
        isVisible={overlay === 'dialog-two'}
        title="Are you sure you want to exit?"
        primaryButtonLabel="Stay"
        primaryButtonPress={close}
        secondaryButtonLabel="Exit"
        secondaryButtonPress={close}
        hasOverlay
        testID="kit-dialog-two"
      />
      <Loading
        isOpen={overlay === 'loading-description'}
        text="Validating..."
        description="Now in Vellora you can manage all your settings and notifications from the menu."
        testID="kit-loading-description"
      />
      <BottomSheet
        isOpen={overlay === 'bottom-sheet'}
        title="Campaign conditions"
        description="One sample per person while stocks last. Full rules: https://vellora.example/terms"
        hasCloseButton
        onPressCloseButton={close}
        buttonLabel="Accept and continue"
        onPress={close}
        testID="kit-bottom-sheet"
      />
      <Loading
        isOpen={overlay === 'loading-plain'}
        text="Validating your phone number..."
        testID="kit-loading-plain"
      />
    </View>
  );
}

/**
 * Children are laid out in the same View as the heading, so one gap separates them all. A spacer
 * View inside a section therefore adds its own height plus a gap on either side of it.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  // The spacing comes from the theme hook, which is why it is set inline and not in the static
  // styles below.
  const theme = useTheme();
  return (
    <View style={{ marginBottom: theme.space[6], gap: theme.space[2.5] }}>
      <Text fontRole="headline" size={7} role="heading">
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Created once outside the components, so theme values cannot appear here; colours are merged in
 * at the point of use. Where styles are combined in an array the later one wins: the page dots use
 * row and then dots, so their gap is 8 and not 16. Swatches wrap at a fixed width, so four in a
 * line take 4 × 76 + 3 × 8 = 328.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  band: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10 },
  outlined: { borderWidth: 1 },
  field: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 14 },
  centred: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  dots: { gap: 8, justifyContent: 'center' },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  swatch: { width: 76, alignItems: 'center', gap: 2 },
  chip: { width: 48, height: 48, borderRadius: 12, borderWidth: 1 },
});
