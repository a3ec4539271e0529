// The four tables: the English keys and texts as the screens expect them, and translations that
// keep what the screens rely on (same keys, the spaces and line breaks at which texts are joined,
// the product names and the data-protection address).
import { enUS } from './locales/en-US';
import { esES } from './locales/es-ES';
import { itIT } from './locales/it-IT';
import { roRO } from './locales/ro-RO';

/**
 * Must stay equal to the literal in the mock below. The expected English texts and the check on
 * the translations both search for this value, so changing only one of the two breaks them.
 */
const EMAIL = 'dpo@vellora.test';

// Jest's Babel transform lifts this call above the imports, so the mock is in place before the
// tables load. The lifted factory may not refer to outside names unless they begin with "mock",
// which is why the address is written out again instead of using EMAIL.
jest.mock('@/services/config', () => {
  // The real module is loaded past the mock, so that its other exports keep working for whatever
  // imports them.
  const actual = jest.requireActual<typeof import('@/services/config')>('@/services/config');
  // Two spreads are needed: the outer keeps the module's other exports, the inner the other
  // settings. Without the inner one, the address would be the only setting left.
  return { ...actual, settings: { ...actual.settings, dataProtectionEmail: 'dpo@vellora.test' } };
});

// Written out by hand so that a missing, extra or misspelt key shows up here.
const EXPECTED_KEYS = [
  'insertPhoneNumber.title',
  'insertPhoneNumber.description',
  'insertPhoneNumber.conditionsAndTermsFirstText',
  'insertPhoneNumber.conditionsAndTermsButtonTerms',
  'insertPhoneNumber.conditionsAndTermsSecondText',
  'insertPhoneNumber.commercialInformation',
  'insertPhoneNumber.continueButton',
  'insertPhoneNumber.mobilePhoneNotValid',
  'insertPhoneNumber.blockedAccountAlert.title',
  'insertPhoneNumber.blockedAccountAlert.description',
  'insertPhoneNumber.unableToSendNewSmsAlert.title',
  'insertPhoneNumber.unableToSendNewSmsAlert.description',
  'insertPhoneNumber.downloadLatestVersionAlert.title',
  'insertPhoneNumber.downloadLatestVersionAlert.description',
  'insertPhoneNumber.downloadLatestVersionAlert.butttonCTA',
  'insertPhoneNumber.lgpdInfoText',
  'insertPhoneNumber.phoneNumberRequired',
  'validateSmsCode.title',
  'validateSmsCode.description',
  'validateSmsCode.resendNewCode',
  'validateSmsCode.verify',
  'validateSmsCode.timeRemaining',
  'validateSmsCode.seconds',
  'validateSmsCode.codeInvalid',
  'validateSmsCode.newSmsCodeSentTitle',
  'validateSmsCode.newSmsCodeSentDescription',
  'validateSmsCode.unableToSendNewSms',
  'validateSmsCode.unableToSendNewSmsDescription',
  'validateSmsCode.maxAttemptLimitTitle',
  'validateSmsCode.maxAttemptLimitDescription',
  'validateSmsCode.maxAttemptLimitButton',
  'validateSmsCode.sorry',
  'validateSmsCode.smsStatusErrorMessage',
  'validateSmsCode.validatingPhoneNumber',
  'validateSmsCode.codeNotValid',
  'validateSmsCode.codeRequired',
  'dateOfBirthday.title',
  'dateOfBirthday.description',
  'dateOfBirthday.dayLabel',
  'dateOfBirthday.monthLabel',
  'dateOfBirthday.yearLabel',
  'dateOfBirthday.dayNotValid',
  'dateOfBirthday.monthNotValid',
  'dateOfBirthday.yearNotValid',
  'dateOfBirthday.februaryNotHaveMoreThan28Days',
  'dateOfBirthday.februaryNotHaveMoreThan29Days',
  'dateOfBirthday.monthHasNoMoreThan31Days',
  'dateOfBirthday.mustBeOver16yearsOld',
  'dateOfBirthday.continue',
  'gender.title',
  'gender.description',
  'gender.male',
  'gender.female',
  'gender.notBinary',
  'gender.preferNotSay',
  'gender.continue',
  'gender.creatingAccount',
  'gender.required',
  'home.blockedAccountAlert.title',
  'home.blockedAccountAlert.description',
  'home.userHasPendingSurveysAlert.title',
  'home.userHasPendingSurveysAlert.description',
  'home.userHasPendingSurveysAlert.primaryButtonCTA',
  'home.userHasPendingSurveysAlert.secondaryButtonCTA',
  'home.campaignTermsActionSheet.title',
  'home.campaignTermsActionSheet.buttonLabelCTA',
  'home.campaignTermsActionSheet.validating',
  'home.downloadLatestVersionTitle',
  'home.downloadLatestVersionDescription',
  'home.downloadLatestVersionButttonCTA',
  'home.newTermsAndConditionsTitle',
  'home.newTermsAndConditionsDescription',
  'home.newTermsAndConditionsButtonCTA',
  'home.newTermsAndConditionsButtonLabel',
  'home.location',
  'home.campaignTypeMachine',
  'home.campaignTypeShopExperience',
  'home.campaignTypeTimer',
  'home.userAlreadyParticipatedInThisCampaign',
  'home.userWithoutCampaignTitle',
  'home.userWithoutCampaignDescription',
  'home.locationsBottomSheet.title',
  'connectionError.title',
  'connectionError.description',
  'connectionError.retry',
  'readQRCode.thereAreNotCampaignsWithThisLocation',
  'readQRCode.userAlreadyParticipatedInThisCampaign',
  'readQRCode.isSomeoneDispensingNow',
  'readQRCode.pleaseTryAgainInAFewSeconds',
  'readQRCode.locationError',
  'readQRCode.locationNotEnabledToDispense',
  'readQRCode.locationNotActive',
  'readQRCode.locationNotActiveButtonCTA',
  'readQRCode.locationNotActiveDescription',
  'readQRCode.activateLocationButtonLabel',
  'readQRCode.activateCameraButtonLabel',
  'readQRCode.cameraNotActiveDescription',
  'readQRCode.allowAccessToCamera',
  'readQRCode.problemToDispenseProduct',
  'readQRCode.enterManually',
  'readQRCode.modalValidatingInformativeMessage',
  'readQRCode.tooltip.firstItem.message',
  'readQRCode.tooltip.secondItem.message',
  'readQRCode.tooltip.thirdItem.message',
  'readQRCode.tooltip.privacyPolicy',
  'readQRCode.alertUnableToDispense.title',
  'readQRCode.alertUnableToDispense.description',
  'readQRCode.alertQRCodeNotValid.title',
  'insertManualCode.title',
  'insertManualCode.description',
  'insertManualCode.modalValidatingInformativeMessage',
  'insertManualCode.thereAreNotCampaignsWithThisCode',
  'insertManualCode.actionButtonLabelVerifyCode',
  'insertManualCode.codeNotValid',
  'insertManualCode.codeRequired',
  'insertManualCode.tooltip.firstItem.message',
  'insertManualCode.tooltip.secondItem.message',
  'insertManualCode.tooltip.thirdItem.message',
  'insertManualCode.tooltip.privacyPolicy',
  'insertManualCode.alertUnableToDispense.title',
  'insertManualCode.alertUnableToDispense.description',
  'insertManualCode.alertSecurity.title',
  'insertManualCode.alertSecurity.description',
  'insertManualCode.alertSecurity.primaryButtonCTA',
  'machineSuccess.title',
  'machineSuccess.descriptionFirst',
  'machineSuccess.descriptionLast',
  'timer.carrouselButtonLabel',
  'timer.countdownTitle',
  'timer.attentionMessageTitle',
  'timer.attentionMessageDescription',
  'timer.locationError',
  'timer.locationNotActiveDescription',
  'timer.activateLocationButtonLabel',
  'timer.actionButtonLabel',
  'timer.alertAreYouAlreadyInPaymentBox.title',
  'timer.alertAreYouAlreadyInPaymentBox.description',
  'timer.alertAreYouAlreadyInPaymentBox.minutes',
  'timer.alertAreYouAlreadyInPaymentBox.primaryButtonLabel',
  'timer.alertAreYouAlreadyInPaymentBox.secondaryButtonLabel',
  'timer.tooltipInstruction',
  'timer.alertGoOut.title',
  'timer.alertGoOut.description',
  'timer.alertGoOut.primaryButtonLabel',
  'timer.alertGoOut.secondaryButtonLabel',
  'timer.alertOutsideMinimumDistance.title',
  'timer.alertOutsideMinimumDistance.description',
  'timer.alertOutsideMinimumDistance.primaryButtonLabel',
  'timer.alertTimeOut.title',
  'timer.alertTimeOut.description',
  'timer.alertTimeOut.primaryButtonLabel',
  'timer.alertUserNotAllowedToParticipate.title',
  'timer.alertUserNotAllowedToParticipate.description',
  'timer.alertUserNotAllowedToParticipate.primaryButtonLabel',
  'timer.modalValidatingInformativeMessage',
  'timer.tooltip.firstItem.message',
  'timer.tooltip.secondItem.message',
  'timer.tooltip.thirdItem.message',
  'timer.tooltip.privacyPolicy',
  'contact.headerTitle',
  'contact.title',
  'contact.moreInformation',
  'contact.emailLabel',
  'legalText.headerTitle',
  'legalText.title',
  'legalText.versionText',
  'legalText.primaryButtonLabel',
  'legalText.alertReviewCommunications.title',
  'legalText.alertReviewCommunications.description',
  'legalText.alertReviewCommunications.primaryButtonLabel',
  'legalText.alertReviewCommunications.secondaryButtonLabel',
  'timerSuccess.title',
  'timerSuccess.description',
  'menu.mySurveys',
  'menu.myProfile',
  'menu.settings',
  'menu.contact',
  'menu.legalTexts',
  'menu.title',
  'menu.emptyState',
  'menu.lessThanOneMinute',
  'menu.lessThanThirdSeconds',
  'profile.myProfile',
  'profile.country',
  'profile.phone',
  'profile.gender',
  'profile.genderLabel.male',
  'profile.genderLabel.female',
  'profile.genderLabel.notBinary',
  'profile.genderLabel.preferNotSay',
  'profile.language',
  'profile.deleteAccount',
  'profile.save',
  'profile.toastSaveChanges.success',
  'profile.toastSaveChanges.error',
  'profile.alertUnsavedChanges.title',
  'profile.alertUnsavedChanges.description',
  'profile.alertUnsavedChanges.primaryButtonLabel',
  'profile.alertUnsavedChanges.secondaryButtonLabel',
  'profile.alertDeleteAccount.title',
  'profile.alertDeleteAccount.description',
  'profile.alertDeleteAccount.primaryButtonLabel',
  'profile.alertDeleteAccount.secondaryButtonLabel',
  'profile.alertPendingDeletion.title',
  'profile.alertPendingDeletion.description',
  'profile.alertPendingDeletion.primaryButtonLabel',
  'shopExperience.description',
  'shopExperience.noLocations',
  'shopExperience.codeUnavailable',
  'shopExperienceSuccess.title',
  'shopExperienceSuccess.description',
  'email.title',
  'email.description',
  'email.inputLabel',
  'email.continueButton',
  'email.emailNotValid',
  'surveysSuccess.title',
  'surveysSuccess.description',
  'surveys.continueButton',
  'surveys.emptyState.title',
  'surveys.emptyState.description',
  'surveys.tooltip.firstItem.message',
  'surveys.tooltip.secondItem.message',
  'surveys.tooltip.thirdItem.message',
  'surveys.tooltip.privacyPolicy',
  'surveys.alertPendingQuestions.title',
  'surveys.alertPendingQuestions.description',
  'surveys.alertPendingQuestions.primaryButtonLabel',
  'requiredField',
  'required',
  'validatingField',
  'reportABugButtonLabel',
  'tryAgainButtonLabel',
  'exitButtonLabel',
  'cancelButtonLabel',
  'closeButtonLabel',
  'aceptButtonLabel',
  'generalErrorMessage',
  'generalErrorDescription',
  'didYouKnow',
  'loading',
];

/**
 * The tuple type keeps name and table apart as two arguments for the callbacks below. A language
 * added here gets the empty-text check and the whole block of translation checks; one left out
 * gets neither.
 */
const translations: [string, Record<string, string>][] = [
  ['es-ES', esES],
  ['it-IT', itIT],
  ['ro-RO', roRO],
];

/**
 * Widened from the exact key type so that plain strings, such as those in EXPECTED_KEYS, can index
 * it. A key that is absent gives undefined at run time, hence the "?." and "??" where the tables
 * are read below.
 */
const english: Record<string, string> = enUS;
/**
 * Object.keys returns a new array, so sorting in place leaves the table alone. Sorting both sides
 * makes the comparisons ignore the order in which a table lists its keys.
 */
const sorted = (table: object) => Object.keys(table).sort();

// Pins the English table to the handwritten list. The translations are then compared with English,
// so this test anchors the key checks of the other tables too.
test('the English table has exactly the expected keys', () => {
  // A set drops repeats, so a key listed twice makes the size fall short of the list's length.
  // Adding or removing a key means changing the list and this number together.
  expect(new Set(EXPECTED_KEYS).size).toBe(241);
  // The list is copied before sorting because sort works in place and the tests further down read
  // the same array.
  expect(sorted(enUS)).toEqual([...EXPECTED_KEYS].sort());
});

// Each row is a key and its full text, with the key filling the "%s" of the title. Spaces at the
// ends and each "\n" are part of the expected value: the SMS description, for example, ends in a
// space so that a number can follow it directly. An editor or formatter that trims them breaks the
// row.
test.each([
  ['insertPhoneNumber.conditionsAndTermsFirstText', 'I have read and accept the '],
  ['insertPhoneNumber.conditionsAndTermsButtonTerms', 'Terms and Conditions '],
  ['insertPhoneNumber.conditionsAndTermsSecondText', ' application usage*'],
  [
    'validateSmsCode.description',
    'In a few seconds you will receive an SMS with a 4-digit code in the phone number ',
  ],
  [
    'insertPhoneNumber.description',
    'Sign up or log in to your account. \nWe will then send you an SMS.',
  ],
  [
    'home.downloadLatestVersionDescription',
    "Don't miss out the latest features and improvements. \nUpgrade now to get the most out of our app!",
  ],
  [
    'timer.alertGoOut.description',
    'If you close this screen, you will lose this code.\nAre you sure you want to exit?',
  ],
  [
    'readQRCode.tooltip.secondItem.message',
    `At any time you can withdraw your consent, as well as exercise your data protection rights at ${EMAIL}.`,
  ],
  [
    'surveys.tooltip.secondItem.message',
    `At any time you can choose which brands you do not want to receive more information about in your control panel and exercise your data protection rights at ${EMAIL}.`,
  ],
  ['home.campaignTypeTimer', 'Brivanta'],
])('English %s is exact', (key, text) => {
  // The comparison is strict, with no trimming or case folding. Rows built with EMAIL match only
  // while the table's text carries the address set by the mock.
  expect(english[key]).toBe(text);
});

// The double space comes from the pieces, not from a typing slip here: the second text ends with a
// space and the third begins with one. Tidying either text changes the joined sentence and fails
// this test.
test('the terms sentence has two spaces between "Conditions" and "application"', () => {
  // Joined with no separator, so the spacing comes from the three texts alone: "...accept the " +
  // "Terms and Conditions " + " application usage*".
  const sentence =
    enUS['insertPhoneNumber.conditionsAndTermsFirstText'] +
    enUS['insertPhoneNumber.conditionsAndTermsButtonTerms'] +
    enUS['insertPhoneNumber.conditionsAndTermsSecondText'];
  expect(sentence).toBe('I have read and accept the Terms and Conditions  application usage*');
});

// The notices are near copies, so rewording one means rewording the others. The manual-code notice
// is held to the scanner's as well, without the capital.
test('the timer notice differs from the scanner notice only by a capital "App"', () => {
  // The pattern has no "g" flag, so only the first match is replaced, and the word boundaries pass
  // over longer words such as "application". Any other difference between the two texts fails
  // here.
  expect(enUS['timer.tooltip.firstItem.message']).toBe(
    enUS['readQRCode.tooltip.firstItem.message'].replace(/\bapp\b/, 'App'),
  );
  // If the scanner's text had no standalone "app", the replacement would change nothing and two
  // identical texts would satisfy the check above. This one rules that out.
  expect(enUS['timer.tooltip.firstItem.message']).not.toBe(
    enUS['readQRCode.tooltip.firstItem.message'],
  );
  expect(enUS['insertManualCode.tooltip.firstItem.message']).toBe(
    enUS['readQRCode.tooltip.firstItem.message'],
  );
});

// English is put in front of the translations, so all four tables go through the same check, one
// test for each.
test.each([['en-US', english], ...translations])('%s has no empty text', (_, table) => {
  // Trimming makes a text of nothing but spaces or line breaks count as empty. The filter keeps
  // key and text together, so a failure names the entries at fault.
  const empty = Object.entries(table).filter(([, text]) => text.trim() === '');
  expect(empty).toEqual([]);
});

// The callback runs while Jest collects the tests, and the tests inside close over its table. Each
// language therefore gets its own group under its name.
describe.each(translations)('%s', (_, table) => {
  test('has exactly the English keys', () => {
    // Missing and surplus keys both fail. Babel strips the types without checking them when Jest
    // runs, so this comparison does not depend on the type check having been run.
    expect(sorted(table)).toEqual(sorted(enUS));
  });

  // Screens join some texts into one sentence and break lines where "\n" stands.
  test('keeps the spaces at either end and the line breaks of each English text', () => {
    // Reduces a text to what joining depends on. " application usage*" gives leading " ", trailing
    // "" and 0 breaks; "Sign up or log in to your account. \nWe will then send you an SMS." gives
    // two empty ends and 1 break. Breaks are counted, not located, since a translated sentence may
    // divide elsewhere. Both patterns can match nothing at all, so exec finds a match for any
    // text.
    const shape = (text: string) => ({
      leading: /^\s*/.exec(text)?.[0],
      trailing: /\s*$/.exec(text)?.[0],
      lineBreaks: text.split('\n').length - 1,
    });
    // The shapes are new objects on each call, so they are compared as JSON; the fields come in
    // the same order because one function builds both. A missing key is treated as an empty text
    // rather than throwing, and is left for the key test to report.
    const differing = EXPECTED_KEYS.filter(
      (key) =>
        JSON.stringify(shape(table[key] ?? '')) !== JSON.stringify(shape(english[key] ?? '')),
    );
    // Comparing the list itself with an empty one, instead of its length, prints the differing
    // keys on failure.
    expect(differing).toEqual([]);
  });

  // Runs once per name within each language. The names must appear letter for letter, because
  // includes is case-sensitive.
  test.each(['Vellora', 'Brivanta', EMAIL])('keeps "%s" wherever English has it', (name) => {
    // The keys come from the English texts at run time, so a new English text that mentions the
    // name is covered without editing this test.
    const keys = EXPECTED_KEYS.filter((key) => english[key]?.includes(name));
    // With no matching key the next check would compare two empty lists and pass without testing
    // anything. This fails instead, for example when a name is dropped from the English texts.
    expect(keys.length).toBeGreaterThan(0);
    // One occurrence is enough: a translation may move the name within the sentence or repeat it.
    // A key missing from the table counts as lacking the name.
    expect(keys.filter((key) => !table[key]?.includes(name))).toEqual([]);
  });
});
