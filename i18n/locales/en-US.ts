// The English table: the fallback language and the source of the key type. Keys keep their
// original spelling ("butttonCTA", "aceptButtonLabel"); spaces at either end are part of a text,
// because screens join some texts into one sentence.
import { settings } from '@/services/config';

/**
 * Read once, when this module is first evaluated, and then baked into the backtick texts below:
 * the data protection notice at phone entry, the second tooltip item of the QR, manual code, timer
 * and survey screens, and the review communications alert. A later change to the setting would not
 * reach texts already built. The constant has to stay above the table, because the template
 * literals use it while the object is being created. Write such texts with backticks; in ordinary
 * quotes the placeholder would show up literally.
 */
const email = settings.dataProtectionEmail;

/**
 * Left without a type annotation so that the compiler infers the exact set of keys from the
 * literal, while the values widen to plain string and other languages can supply their own
 * wording. Annotating it as a general string record would lose the key names. The object is flat:
 * a dot is part of the key's name, not a level of nesting. Numbers in the texts, such as the
 * 4-digit code, the age of 16 or the 15 days before deletion, are plain words, so they must be
 * edited by hand, in each language, if the rule they describe changes.
 */
export const enUS = {
  'insertPhoneNumber.title': 'Enter your phone number',
  'insertPhoneNumber.description':
    'Sign up or log in to your account. \nWe will then send you an SMS.',
  'insertPhoneNumber.conditionsAndTermsFirstText': 'I have read and accept the ',
  'insertPhoneNumber.conditionsAndTermsButtonTerms': 'Terms and Conditions ',
  'insertPhoneNumber.conditionsAndTermsSecondText': ' application usage*',
  'insertPhoneNumber.commercialInformation': 'I agree to receive commercial information',
  'insertPhoneNumber.continueButton': 'Continue',
  'insertPhoneNumber.mobilePhoneNotValid': 'The phone number is not valid',
  'insertPhoneNumber.blockedAccountAlert.title': 'Account blocked',
  'insertPhoneNumber.blockedAccountAlert.description':
    'This account has been blocked.\nYou can contact us by email for more information.',
  'insertPhoneNumber.unableToSendNewSmsAlert.title': 'SMS limit reached',
  'insertPhoneNumber.unableToSendNewSmsAlert.description':
    'Please try to verify your phone number again later',
  'insertPhoneNumber.downloadLatestVersionAlert.title': 'Update Available',
  'insertPhoneNumber.downloadLatestVersionAlert.description':
    "Don't miss out the latest features and improvements. \nUpgrade now to get the most out of our app!",
  'insertPhoneNumber.downloadLatestVersionAlert.butttonCTA': 'Download',
  'insertPhoneNumber.lgpdInfoText': `Your data is processed to manage your registration and to provide you with our services. You can exercise your data protection rights at any time by writing to ${email}. More information in our Privacy Policy.`,
  'insertPhoneNumber.phoneNumberRequired': 'Enter your phone number',

  'validateSmsCode.title': 'Enter the verification code',
  'validateSmsCode.description':
    'In a few seconds you will receive an SMS with a 4-digit code in the phone number ',
  'validateSmsCode.resendNewCode': 'Resend code',
  'validateSmsCode.verify': 'Continue',
  'validateSmsCode.timeRemaining': 'Time remaining',
  'validateSmsCode.seconds': 'seconds',
  'validateSmsCode.codeInvalid': 'Invalid verification code',
  'validateSmsCode.newSmsCodeSentTitle': 'New SMS code sent!',
  'validateSmsCode.newSmsCodeSentDescription': 'Please enter the new code in the fields below!',
  'validateSmsCode.unableToSendNewSms': 'You have reached the maximum amount of SMS allowed',
  'validateSmsCode.unableToSendNewSmsDescription':
    'Please try to verify your phone number again later',
  'validateSmsCode.maxAttemptLimitTitle': 'You have reached the allowed number of attempts',
  'validateSmsCode.maxAttemptLimitDescription':
    'Please try to verify your phone number again later',
  'validateSmsCode.maxAttemptLimitButton': 'Accept',
  'validateSmsCode.sorry': "I'm sorry",
  'validateSmsCode.smsStatusErrorMessage':
    'We had an error trying to send the SMS. Please try again.',
  'validateSmsCode.validatingPhoneNumber': 'Validating your phone number',
  'validateSmsCode.codeNotValid': 'Invalid verification code',
  'validateSmsCode.codeRequired': 'Enter a valid code',

  'dateOfBirthday.title': 'What is your date of birth?',
  'dateOfBirthday.description':
    'To ensure the security of your account and compliance with age regulations.',
  'dateOfBirthday.dayLabel': 'Day',
  'dateOfBirthday.monthLabel': 'Month',
  'dateOfBirthday.yearLabel': 'Year',
  'dateOfBirthday.dayNotValid': 'Day is not valid',
  'dateOfBirthday.monthNotValid': 'Month is not valid',
  'dateOfBirthday.yearNotValid': 'Year is not valid',
  'dateOfBirthday.februaryNotHaveMoreThan28Days': 'In this year February has no more than 28 days',
  'dateOfBirthday.februaryNotHaveMoreThan29Days': 'February has no more than 29 days',
  'dateOfBirthday.monthHasNoMoreThan31Days': 'The month has no more than 31 days',
  'dateOfBirthday.mustBeOver16yearsOld': 'You must be over 16 years old',
  'dateOfBirthday.continue': 'Continue',

  'gender.title': 'What gender do you identify yourself with?',
  'gender.description':
    'In order to show you an experience that is more tailored to your interests.',
  'gender.male': 'Man',
  'gender.female': 'Woman',
  'gender.notBinary': 'Non-binary',
  'gender.preferNotSay': 'I prefer not to say',
  'gender.continue': 'Finish',
  'gender.creatingAccount': 'Creating account',
  'gender.required': 'You must select a gender',

  'home.blockedAccountAlert.title': 'Account blocked',
  'home.blockedAccountAlert.description':
    'This account has been blocked.\nYou can contact us by email for more information.',
  'home.userHasPendingSurveysAlert.title': 'You have pending surveys',
  'home.userHasPendingSurveysAlert.description':
    'Share your opinion. We want to know what you think.',
  'home.userHasPendingSurveysAlert.primaryButtonCTA': 'Go to My surveys',
  'home.userHasPendingSurveysAlert.secondaryButtonCTA': 'Cancel',
  'home.campaignTermsActionSheet.title': 'Campaign conditions',
  'home.campaignTermsActionSheet.buttonLabelCTA': 'Accept and continue',
  'home.campaignTermsActionSheet.validating': 'Validating...',
  'home.downloadLatestVersionTitle': 'Update Available',
  'home.downloadLatestVersionDescription':
    "Don't miss out the latest features and improvements. \nUpgrade now to get the most out of our app!",
  'home.downloadLatestVersionButttonCTA': 'Download',
  'home.newTermsAndConditionsTitle': 'New update of the Terms and Conditions',
  'home.newTermsAndConditionsDescription':
    'We have made improvements and adjustments to offer you an even more secure and transparent experience.',
  'home.newTermsAndConditionsButtonCTA': 'Read terms and conditions',
  'home.newTermsAndConditionsButtonLabel': 'Accept terms and conditions',
  'home.location': 'View locations',
  'home.campaignTypeMachine': 'Machine',
  'home.campaignTypeShopExperience': 'Shop Experience',
  'home.campaignTypeTimer': 'Brivanta',
  'home.userAlreadyParticipatedInThisCampaign': 'You have already participated in this campaign',
  'home.userWithoutCampaignTitle': 'We found nothing',
  'home.userWithoutCampaignDescription':
    'We are working to bring you the best campaigns to your country.',
  'home.locationsBottomSheet.title': 'Location',

  'connectionError.title': 'Connection error',
  'connectionError.description':
    'Please check your internet connection and, if problem persists, we recommend trying again in a few minutes.',
  'connectionError.retry': 'Retry',

  'readQRCode.thereAreNotCampaignsWithThisLocation':
    'There are no active campaigns at this location.',
  'readQRCode.userAlreadyParticipatedInThisCampaign':
    'You have already participated in this campaign',
  'readQRCode.isSomeoneDispensingNow': 'There is someone dispensing now',
  'readQRCode.pleaseTryAgainInAFewSeconds': 'Please try again in a few seconds',
  'readQRCode.locationError': 'Location error',
  'readQRCode.locationNotEnabledToDispense': 'You have to be closer to the machine to dispense',
  'readQRCode.locationNotActive': 'Sorry, we had an error because your location is not active',
  'readQRCode.locationNotActiveButtonCTA': 'OK',
  'readQRCode.locationNotActiveDescription':
    'Activate your location to enjoy free samples near you.',
  'readQRCode.activateLocationButtonLabel': 'Activate my location',
  'readQRCode.activateCameraButtonLabel': 'Activate your camera',
  'readQRCode.cameraNotActiveDescription':
    'To be able to scan the QR code located on the front of the machine',
  'readQRCode.allowAccessToCamera': 'Allow access to camera',
  'readQRCode.problemToDispenseProduct':
    'There was a technical problem with the machine and it was unable to dispense your sample.',
  'readQRCode.enterManually': 'Enter machine code',
  'readQRCode.modalValidatingInformativeMessage':
    'Now in Vellora you can manage all your settings and notifications from the menu to stay up to date with all the news.',
  'readQRCode.tooltip.firstItem.message':
    'The information you provide is used to show you advertising that matches your preferences, based on a profile built from your survey answers and your use of the app.',
  'readQRCode.tooltip.secondItem.message': `At any time you can withdraw your consent, as well as exercise your data protection rights at ${email}.`,
  'readQRCode.tooltip.thirdItem.message': 'More information in',
  'readQRCode.tooltip.privacyPolicy': 'Privacy Policy.',
  'readQRCode.alertUnableToDispense.title': 'Dispense error',
  'readQRCode.alertUnableToDispense.description':
    'The machine has experienced a technical problem and cannot complete your request.',
  'readQRCode.alertQRCodeNotValid.title': 'This QR code is invalid',

  'insertManualCode.title': 'Enter the 4-digit code',
  'insertManualCode.description': 'Look for a 4-digit numeric code on the front of the machine.',
  'insertManualCode.modalValidatingInformativeMessage':
    'Now in Vellora you can manage all your settings and notifications from the menu to stay up to date with all the news.',
  'insertManualCode.thereAreNotCampaignsWithThisCode': 'There are no campaigns with this code',
  'insertManualCode.actionButtonLabelVerifyCode': 'Verify Code',
  'insertManualCode.codeNotValid': 'The code entered is not valid',
  'insertManualCode.codeRequired': 'The code needs to be reported',
  'insertManualCode.tooltip.firstItem.message':
    'The information you provide is used to show you advertising that matches your preferences, based on a profile built from your survey answers and your use of the app.',
  'insertManualCode.tooltip.secondItem.message': `At any time you can withdraw your consent as well as exercise your data protection rights at ${email}.`,
  'insertManualCode.tooltip.thirdItem.message': 'More information in',
  'insertManualCode.tooltip.privacyPolicy': 'Privacy Policy.',
  'insertManualCode.alertUnableToDispense.title': 'Dispense error',
  'insertManualCode.alertUnableToDispense.description':
    'The machine has experienced a technical problem and cannot complete your request.',
  'insertManualCode.alertSecurity.title': 'Security warning',
  'insertManualCode.alertSecurity.description':
    'You have reached the maximum attempt limit. Please try again to obtain the sample later',
  'insertManualCode.alertSecurity.primaryButtonCTA': 'Accept',

  'machineSuccess.title': 'Congratulations!',
  'machineSuccess.descriptionFirst': 'You can now collect',
  'machineSuccess.descriptionLast': 'your sample',

  'timer.carrouselButtonLabel': 'Generate code',
  'timer.countdownTitle': 'Validity time',
  'timer.attentionMessageTitle': 'Show barcode in box',
  'timer.attentionMessageDescription':
    'Show the code to the cashier so they can apply the promotion.',
  'timer.locationError': 'Location error',
  'timer.locationNotActiveDescription': 'Activate your location to find free samples near you.',
  'timer.activateLocationButtonLabel': 'Activate my location',
  'timer.actionButtonLabel': 'Validated code',
  'timer.alertAreYouAlreadyInPaymentBox.title': 'Are you already checked out?',
  'timer.alertAreYouAlreadyInPaymentBox.description':
    'Make sure you are in the queue, as the code will only be active during',
  'timer.alertAreYouAlreadyInPaymentBox.minutes': 'minutes',
  'timer.alertAreYouAlreadyInPaymentBox.primaryButtonLabel': "Yes, I'm already checked out",
  'timer.alertAreYouAlreadyInPaymentBox.secondaryButtonLabel': 'Cancel',
  'timer.tooltipInstruction': 'Swipe to see all products',
  'timer.alertGoOut.title': 'Do you really want to leave?',
  'timer.alertGoOut.description':
    'If you close this screen, you will lose this code.\nAre you sure you want to exit?',
  'timer.alertGoOut.primaryButtonLabel': 'Yes, I want to exit',
  'timer.alertGoOut.secondaryButtonLabel': 'Not yet',
  'timer.alertOutsideMinimumDistance.title': 'Oops... You are currently out of coverage area',
  'timer.alertOutsideMinimumDistance.description':
    'You have to be closer to the machine to dispense',
  'timer.alertOutsideMinimumDistance.primaryButtonLabel': 'OK',
  'timer.alertTimeOut.title': 'Oops... Time out',
  'timer.alertTimeOut.description': "We're sorry, but the time to submit the code has expired.",
  'timer.alertTimeOut.primaryButtonLabel': 'Exit',
  'timer.alertUserNotAllowedToParticipate.title': 'You have already participated in this campaign',
  'timer.alertUserNotAllowedToParticipate.description':
    'We are sorry, but it is not possible to participate more than once in a campaign',
  'timer.alertUserNotAllowedToParticipate.primaryButtonLabel': 'Exit',
  'timer.modalValidatingInformativeMessage':
    'Now in Vellora you can manage all your settings and notifications from the menu to stay up to date with all the news.',
  'timer.tooltip.firstItem.message':
    'The information you provide is used to show you advertising that matches your preferences, based on a profile built from your survey answers and your use of the App.',
  'timer.tooltip.secondItem.message': `At any time you can withdraw your consent as well as exercise your data protection rights at ${email}.`,
  'timer.tooltip.thirdItem.message': 'More information in',
  'timer.tooltip.privacyPolicy': 'Privacy Policy.',

  'contact.headerTitle': 'Contact',
  'contact.title': 'Can we help you?',
  'contact.moreInformation': 'Visit our website for more information:',
  'contact.emailLabel': 'Send an email to support',

  'legalText.headerTitle': 'Legal texts',
  'legalText.title': 'Terms and conditions',
  'legalText.versionText': 'Version',
  'legalText.primaryButtonLabel': 'Review communications',
  'legalText.alertReviewCommunications.title': 'Important note',
  'legalText.alertReviewCommunications.description': `We are updating this feature to keep the app working correctly and to protect your privacy. Thank you for your understanding. You can exercise your privacy rights at any time by writing to ${email}. More information in our Privacy Policy.`,
  'legalText.alertReviewCommunications.primaryButtonLabel': 'Send a mail',
  'legalText.alertReviewCommunications.secondaryButtonLabel': 'Cancel',

  'timerSuccess.title': 'Congratulations!',
  'timerSuccess.description': 'Enjoy your product',

  'menu.mySurveys': 'My surveys',
  'menu.myProfile': 'My profile',
  'menu.settings': 'Settings',
  'menu.contact': 'Contact',
  'menu.legalTexts': 'Legal Texts',
  'menu.title': 'Menu',
  'menu.emptyState': 'No pending surveys',
  'menu.lessThanOneMinute': 'Less than 1 minute',
  'menu.lessThanThirdSeconds': 'Less than 30 seconds',

  'profile.myProfile': 'My profile',
  'profile.country': 'Country',
  'profile.phone': 'Phone',
  'profile.gender': 'Gender',
  'profile.genderLabel.male': 'Masculine',
  'profile.genderLabel.female': 'Feminine',
  'profile.genderLabel.notBinary': 'Non-binary',
  'profile.genderLabel.preferNotSay': 'I prefer not to say',
  'profile.language': 'Language',
  'profile.deleteAccount': 'Delete my account',
  'profile.save': 'Save',
  'profile.toastSaveChanges.success': 'Changes saved successfully',
  'profile.toastSaveChanges.error': 'Error saving changes',
  'profile.alertUnsavedChanges.title': 'Are you sure?',
  'profile.alertUnsavedChanges.description': 'Save changes before exiting',
  'profile.alertUnsavedChanges.primaryButtonLabel': 'Save',
  'profile.alertUnsavedChanges.secondaryButtonLabel': 'Exit',
  'profile.alertDeleteAccount.title': 'Delete my account',
  'profile.alertDeleteAccount.description':
    'To prevent abusive use, your account will remain active for the next 15 days. After that, your data will be kept blocked for a period of time before being permanently deleted, as provided in the terms and conditions of use.',
  'profile.alertDeleteAccount.primaryButtonLabel': 'Confirm delete account',
  'profile.alertDeleteAccount.secondaryButtonLabel': 'Keep account',
  'profile.alertPendingDeletion.title': 'You have a pending deletion request',
  'profile.alertPendingDeletion.description':
    'Please note that this process may take up to 15 business days to complete.',
  'profile.alertPendingDeletion.primaryButtonLabel': 'Understood',

  'shopExperience.description': 'Allow the clerk to read this QR code so you can participate.',

  'shopExperienceSuccess.title': 'Congratulations!',

  'shopExperience.noLocations':
    'This campaign is not yet available in any shop. Please try again later.',

  'shopExperience.codeUnavailable':
    'We could not get your code. Check your connection and try again.',
  'shopExperienceSuccess.description': 'You can now collect your product',

  'email.title': 'Enter your email',
  'email.description': 'Discover the latest promotions based on your preferences.',
  'email.inputLabel': 'Email',
  'email.continueButton': 'Continue',
  'email.emailNotValid': 'The email entered is not valid',

  'surveysSuccess.title': 'Thank you!',
  'surveysSuccess.description': 'Thank you so much for sharing your opinion',

  'surveys.continueButton': 'Continue',
  'surveys.tooltip.firstItem.message':
    'By collecting a free promotional sample obtained with Vellora, you agree to receive more information from the brands whose free products you get through Vellora.',
  'surveys.tooltip.secondItem.message': `At any time you can choose which brands you do not want to receive more information about in your control panel and exercise your data protection rights at ${email}.`,
  'surveys.tooltip.thirdItem.message': 'More information in',
  'surveys.tooltip.privacyPolicy': 'Privacy Policy.',
  'surveys.alertPendingQuestions.title': 'Review the survey',
  'surveys.alertPendingQuestions.description':
    'There are questions pending to answer. Please, review all the questions',
  'surveys.alertPendingQuestions.primaryButtonLabel': 'Understood',
  'surveys.emptyState.title': 'There are no questions here yet',
  'surveys.emptyState.description':
    'This survey has no questions to answer right now. Please come back later.',

  requiredField: 'This field is required',
  required: 'Required',
  validatingField: 'Validating',
  reportABugButtonLabel: 'Report a bug',
  tryAgainButtonLabel: 'Try again',
  exitButtonLabel: 'Exit',
  cancelButtonLabel: 'Cancel',
  closeButtonLabel: 'Close',
  aceptButtonLabel: 'Accept',
  generalErrorMessage: 'Sorry, we had an error',
  generalErrorDescription: 'Please try again',
  didYouKnow: 'Did you know...',
  // Name of a spinner that stands alone, for screen readers.
  loading: 'Loading',
};
