// The Romanian table (Romania).
import { settings } from '@/services/config';

import type { TranslationTable } from '../types';

/**
 * Read once, when this module is first evaluated, and then baked into the template texts below.
 * Those texts reach i18next as finished strings, so callers of t() pass no parameter for the
 * address, and a later change of the setting does not show in a table that is already built.
 */
const email = settings.dataProtectionEmail;

/**
 * A flat table: the dots are part of the key's name and not a path, since the engine runs with
 * keySeparator false. Nesting 'gender.male' as gender: { male } would break its lookup. Choosing
 * Romanian loads this table alone, so the en-US fallback has no texts to give unless English was
 * chosen earlier, and a key left out here would show on screen as its own name. Spaces at the ends
 * of texts and the \n breaks belong to the values: 'validateSmsCode.description' ends in a space
 * after "numărul de telefon", ready for something to follow it.
 */
export const roRO: TranslationTable = {
  'insertPhoneNumber.title': 'Introdu numărul tău de telefon',
  'insertPhoneNumber.description':
    'Înregistrează-te sau conectează-te la contul tău. \nApoi îți vom trimite un SMS.',
  'insertPhoneNumber.conditionsAndTermsFirstText': 'Am citit și accept ',
  'insertPhoneNumber.conditionsAndTermsButtonTerms': 'Termenii și Condițiile ',
  'insertPhoneNumber.conditionsAndTermsSecondText': ' de utilizare a aplicației*',
  'insertPhoneNumber.commercialInformation': 'Sunt de acord să primesc informații comerciale',
  'insertPhoneNumber.continueButton': 'Continuă',
  'insertPhoneNumber.mobilePhoneNotValid': 'Numărul de telefon nu este valid',
  'insertPhoneNumber.blockedAccountAlert.title': 'Cont blocat',
  'insertPhoneNumber.blockedAccountAlert.description':
    'Acest cont a fost blocat.\nNe poți contacta prin e-mail pentru mai multe informații.',
  'insertPhoneNumber.unableToSendNewSmsAlert.title': 'Limita de SMS-uri a fost atinsă',
  'insertPhoneNumber.unableToSendNewSmsAlert.description':
    'Te rugăm să încerci mai târziu să îți verifici din nou numărul de telefon',
  'insertPhoneNumber.downloadLatestVersionAlert.title': 'Actualizare disponibilă',
  'insertPhoneNumber.downloadLatestVersionAlert.description':
    'Nu rata cele mai noi funcții și îmbunătățiri. \nActualizează acum ca să profiți la maximum de aplicația noastră!',
  'insertPhoneNumber.downloadLatestVersionAlert.butttonCTA': 'Descarcă',
  'insertPhoneNumber.lgpdInfoText': `Datele tale sunt prelucrate pentru a-ți gestiona înregistrarea și pentru a-ți oferi serviciile noastre. Îți poți exercita oricând drepturile privind protecția datelor scriind la ${email}. Mai multe informații în Politica noastră de confidențialitate.`,
  'insertPhoneNumber.phoneNumberRequired': 'Introdu numărul tău de telefon',

  'validateSmsCode.title': 'Introdu codul de verificare',
  'validateSmsCode.description':
    'În câteva secunde vei primi un SMS cu un cod de 4 cifre la numărul de telefon ',
  'validateSmsCode.resendNewCode': 'Retrimite codul',
  'validateSmsCode.verify': 'Continuă',
  'validateSmsCode.timeRemaining': 'Timp rămas',
  'validateSmsCode.seconds': 'secunde',
  'validateSmsCode.codeInvalid': 'Cod de verificare invalid',
  'validateSmsCode.newSmsCodeSentTitle': 'Ți-am trimis un nou cod prin SMS!',
  'validateSmsCode.newSmsCodeSentDescription': 'Introdu noul cod în câmpurile de mai jos!',
  'validateSmsCode.unableToSendNewSms': 'Ai atins numărul maxim de SMS-uri permise',
  'validateSmsCode.unableToSendNewSmsDescription':
    'Te rugăm să încerci mai târziu să îți verifici din nou numărul de telefon',
  'validateSmsCode.maxAttemptLimitTitle': 'Ai atins numărul de încercări permise',
  'validateSmsCode.maxAttemptLimitDescription':
    'Te rugăm să încerci mai târziu să îți verifici din nou numărul de telefon',
  'validateSmsCode.maxAttemptLimitButton': 'Accept',
  'validateSmsCode.sorry': 'Îmi pare rău',
  'validateSmsCode.smsStatusErrorMessage':
    'A apărut o eroare la trimiterea SMS-ului. Te rugăm să încerci din nou.',
  'validateSmsCode.validatingPhoneNumber': 'Se verifică numărul tău de telefon',
  'validateSmsCode.codeNotValid': 'Cod de verificare invalid',
  'validateSmsCode.codeRequired': 'Introdu un cod valid',

  'dateOfBirthday.title': 'Care este data ta de naștere?',
  'dateOfBirthday.description':
    'Pentru a asigura securitatea contului tău și respectarea reglementărilor privind vârsta.',
  'dateOfBirthday.dayLabel': 'Zi',
  'dateOfBirthday.monthLabel': 'Lună',
  'dateOfBirthday.yearLabel': 'An',
  'dateOfBirthday.dayNotValid': 'Ziua nu este validă',
  'dateOfBirthday.monthNotValid': 'Luna nu este validă',
  'dateOfBirthday.yearNotValid': 'Anul nu este valid',
  'dateOfBirthday.februaryNotHaveMoreThan28Days':
    'În acest an, februarie nu are mai mult de 28 de zile',
  'dateOfBirthday.februaryNotHaveMoreThan29Days': 'Februarie nu are mai mult de 29 de zile',
  'dateOfBirthday.monthHasNoMoreThan31Days': 'Luna nu are mai mult de 31 de zile',
  'dateOfBirthday.mustBeOver16yearsOld': 'Trebuie să ai peste 16 ani',
  'dateOfBirthday.continue': 'Continuă',

  'gender.title': 'Cu ce gen te identifici?',
  'gender.description': 'Pentru a-ți oferi o experiență mai bine adaptată intereselor tale.',
  'gender.male': 'Bărbat',
  'gender.female': 'Femeie',
  'gender.notBinary': 'Non-binar',
  'gender.preferNotSay': 'Prefer să nu spun',
  'gender.continue': 'Finalizează',
  'gender.creatingAccount': 'Se creează contul',
  'gender.required': 'Trebuie să selectezi un gen',

  'home.blockedAccountAlert.title': 'Cont blocat',
  'home.blockedAccountAlert.description':
    'Acest cont a fost blocat.\nNe poți contacta prin e-mail pentru mai multe informații.',
  'home.userHasPendingSurveysAlert.title': 'Ai sondaje în așteptare',
  'home.userHasPendingSurveysAlert.description': 'Spune-ne părerea ta. Vrem să știm ce crezi.',
  'home.userHasPendingSurveysAlert.primaryButtonCTA': 'Mergi la Sondajele mele',
  'home.userHasPendingSurveysAlert.secondaryButtonCTA': 'Anulează',
  'home.campaignTermsActionSheet.title': 'Condițiile campaniei',
  'home.campaignTermsActionSheet.buttonLabelCTA': 'Acceptă și continuă',
  'home.campaignTermsActionSheet.validating': 'Se validează...',
  'home.downloadLatestVersionTitle': 'Actualizare disponibilă',
  'home.downloadLatestVersionDescription':
    'Nu rata cele mai noi funcții și îmbunătățiri. \nActualizează acum ca să profiți la maximum de aplicația noastră!',
  'home.downloadLatestVersionButttonCTA': 'Descarcă',
  'home.newTermsAndConditionsTitle': 'O nouă actualizare a Termenilor și Condițiilor',
  'home.newTermsAndConditionsDescription':
    'Am făcut îmbunătățiri și ajustări pentru a-ți oferi o experiență și mai sigură și mai transparentă.',
  'home.newTermsAndConditionsButtonCTA': 'Citește termenii și condițiile',
  'home.newTermsAndConditionsButtonLabel': 'Acceptă termenii și condițiile',
  'home.location': 'Vezi locațiile',
  'home.campaignTypeMachine': 'Automat',
  'home.campaignTypeShopExperience': 'Experiență în magazin',
  'home.campaignTypeTimer': 'Brivanta',
  'home.userAlreadyParticipatedInThisCampaign': 'Ai participat deja la această campanie',
  'home.userWithoutCampaignTitle': 'Nu am găsit nimic',
  'home.userWithoutCampaignDescription':
    'Lucrăm ca să îți aducem cele mai bune campanii în țara ta.',
  'home.locationsBottomSheet.title': 'Locație',

  'connectionError.title': 'Eroare de conexiune',
  'connectionError.description':
    'Verifică-ți conexiunea la internet și, dacă problema persistă, îți recomandăm să încerci din nou peste câteva minute.',
  'connectionError.retry': 'Reîncearcă',

  'readQRCode.thereAreNotCampaignsWithThisLocation':
    'Nu există campanii active în această locație.',
  'readQRCode.userAlreadyParticipatedInThisCampaign': 'Ai participat deja la această campanie',
  'readQRCode.isSomeoneDispensingNow': 'Cineva folosește automatul chiar acum',
  'readQRCode.pleaseTryAgainInAFewSeconds': 'Te rugăm să încerci din nou peste câteva secunde',
  'readQRCode.locationError': 'Eroare de localizare',
  'readQRCode.locationNotEnabledToDispense':
    'Trebuie să fii mai aproape de automat ca să primești produsul',
  'readQRCode.locationNotActive':
    'Ne pare rău, a apărut o eroare deoarece localizarea ta nu este activată',
  'readQRCode.locationNotActiveButtonCTA': 'OK',
  'readQRCode.locationNotActiveDescription':
    'Activează-ți localizarea ca să te bucuri de mostre gratuite în apropierea ta.',
  'readQRCode.activateLocationButtonLabel': 'Activează-mi localizarea',
  'readQRCode.activateCameraButtonLabel': 'Activează-ți camera',
  'readQRCode.cameraNotActiveDescription':
    'Pentru a putea scana codul QR aflat pe partea din față a automatului',
  'readQRCode.allowAccessToCamera': 'Permite accesul la cameră',
  'readQRCode.problemToDispenseProduct':
    'A apărut o problemă tehnică la automat și nu ți-a putut elibera mostra.',
  'readQRCode.enterManually': 'Introdu codul automatului',
  'readQRCode.modalValidatingInformativeMessage':
    'Acum, în Vellora, îți poți gestiona toate setările și notificările din meniu, ca să fii la curent cu toate noutățile.',
  'readQRCode.tooltip.firstItem.message':
    'Informațiile pe care ni le oferi sunt folosite pentru a-ți afișa publicitate potrivită preferințelor tale, pe baza unui profil creat din răspunsurile tale la sondaje și din modul în care folosești aplicația.',
  'readQRCode.tooltip.secondItem.message': `Îți poți retrage oricând consimțământul, precum și exercita drepturile privind protecția datelor la ${email}.`,
  'readQRCode.tooltip.thirdItem.message': 'Mai multe informații în',
  'readQRCode.tooltip.privacyPolicy': 'Politica de confidențialitate.',
  'readQRCode.alertUnableToDispense.title': 'Eroare la eliberarea produsului',
  'readQRCode.alertUnableToDispense.description':
    'Automatul a întâmpinat o problemă tehnică și nu îți poate finaliza solicitarea.',
  'readQRCode.alertQRCodeNotValid.title': 'Acest cod QR nu este valid',

  'insertManualCode.title': 'Introdu codul de 4 cifre',
  'insertManualCode.description':
    'Caută un cod numeric de 4 cifre pe partea din față a automatului.',
  'insertManualCode.modalValidatingInformativeMessage':
    'Acum, în Vellora, îți poți gestiona toate setările și notificările din meniu, ca să fii la curent cu toate noutățile.',
  'insertManualCode.thereAreNotCampaignsWithThisCode': 'Nu există campanii cu acest cod',
  'insertManualCode.actionButtonLabelVerifyCode': 'Verifică codul',
  'insertManualCode.codeNotValid': 'Codul introdus nu este valid',
  'insertManualCode.codeRequired': 'Codul trebuie introdus',
  'insertManualCode.tooltip.firstItem.message':
    'Informațiile pe care ni le oferi sunt folosite pentru a-ți afișa publicitate potrivită preferințelor tale, pe baza unui profil creat din răspunsurile tale la sondaje și din modul în care folosești aplicația.',
  'insertManualCode.tooltip.secondItem.message': `Îți poți retrage oricând consimțământul precum și exercita drepturile privind protecția datelor la ${email}.`,
  'insertManualCode.tooltip.thirdItem.message': 'Mai multe informații în',
  'insertManualCode.tooltip.privacyPolicy': 'Politica de confidențialitate.',
  'insertManualCode.alertUnableToDispense.title': 'Eroare la eliberarea produsului',
  'insertManualCode.alertUnableToDispense.description':
    'Automatul a întâmpinat o problemă tehnică și nu îți poate finaliza solicitarea.',
  'insertManualCode.alertSecurity.title': 'Avertisment de securitate',
  'insertManualCode.alertSecurity.description':
    'Ai atins limita maximă de încercări. Te rugăm să încerci din nou mai târziu să obții mostra',
  'insertManualCode.alertSecurity.primaryButtonCTA': 'Accept',

  'machineSuccess.title': 'Felicitări!',
  'machineSuccess.descriptionFirst': 'Acum îți poți ridica',
  'machineSuccess.descriptionLast': 'mostra',

  'timer.carrouselButtonLabel': 'Generează codul',
  'timer.countdownTitle': 'Timp de valabilitate',
  'timer.attentionMessageTitle': 'Arată codul de bare la casă',
  'timer.attentionMessageDescription': 'Arată codul casierului ca să poată aplica promoția.',
  'timer.locationError': 'Eroare de localizare',
  'timer.locationNotActiveDescription':
    'Activează-ți localizarea ca să găsești mostre gratuite în apropierea ta.',
  'timer.activateLocationButtonLabel': 'Activează-mi localizarea',
  'timer.actionButtonLabel': 'Cod validat',
  'timer.alertAreYouAlreadyInPaymentBox.title': 'Ești deja la casă?',
  'timer.alertAreYouAlreadyInPaymentBox.description':
    'Asigură-te că ești la coadă, deoarece codul va fi activ doar timp de',
  'timer.alertAreYouAlreadyInPaymentBox.minutes': 'minute',
  'timer.alertAreYouAlreadyInPaymentBox.primaryButtonLabel': 'Da, sunt deja la casă',
  'timer.alertAreYouAlreadyInPaymentBox.secondaryButtonLabel': 'Anulează',
  'timer.tooltipInstruction': 'Glisează ca să vezi toate produsele',
  'timer.alertGoOut.title': 'Chiar vrei să ieși?',
  'timer.alertGoOut.description':
    'Dacă închizi acest ecran, vei pierde acest cod.\nEști sigur că vrei să ieși?',
  'timer.alertGoOut.primaryButtonLabel': 'Da, vreau să ies',
  'timer.alertGoOut.secondaryButtonLabel': 'Încă nu',
  'timer.alertOutsideMinimumDistance.title': 'Hopa... Momentan ești în afara zonei de acoperire',
  'timer.alertOutsideMinimumDistance.description':
    'Trebuie să fii mai aproape de automat ca să primești produsul',
  'timer.alertOutsideMinimumDistance.primaryButtonLabel': 'OK',
  'timer.alertTimeOut.title': 'Hopa... Timpul a expirat',
  'timer.alertTimeOut.description': 'Ne pare rău, dar timpul pentru prezentarea codului a expirat.',
  'timer.alertTimeOut.primaryButtonLabel': 'Ieși',
  'timer.alertUserNotAllowedToParticipate.title': 'Ai participat deja la această campanie',
  'timer.alertUserNotAllowedToParticipate.description':
    'Ne pare rău, dar nu poți participa de mai multe ori la aceeași campanie',
  'timer.alertUserNotAllowedToParticipate.primaryButtonLabel': 'Ieși',
  'timer.modalValidatingInformativeMessage':
    'Acum, în Vellora, îți poți gestiona toate setările și notificările din meniu, ca să fii la curent cu toate noutățile.',
  'timer.tooltip.firstItem.message':
    'Informațiile pe care ni le oferi sunt folosite pentru a-ți afișa publicitate potrivită preferințelor tale, pe baza unui profil creat din răspunsurile tale la sondaje și din modul în care folosești Aplicația.',
  'timer.tooltip.secondItem.message': `Îți poți retrage oricând consimțământul precum și exercita drepturile privind protecția datelor la ${email}.`,
  'timer.tooltip.thirdItem.message': 'Mai multe informații în',
  'timer.tooltip.privacyPolicy': 'Politica de confidențialitate.',

  'contact.headerTitle': 'Contact',
  'contact.title': 'Te putem ajuta?',
  'contact.moreInformation': 'Vizitează site-ul nostru pentru mai multe informații:',
  'contact.emailLabel': 'Trimite un e-mail echipei de asistență',

  'legalText.headerTitle': 'Texte legale',
  'legalText.title': 'Termeni și condiții',
  'legalText.versionText': 'Versiunea',
  'legalText.primaryButtonLabel': 'Revizuiește comunicările',
  'legalText.alertReviewCommunications.title': 'Notă importantă',
  'legalText.alertReviewCommunications.description': `Actualizăm această funcție pentru ca aplicația să funcționeze corect și pentru a-ți proteja confidențialitatea. Îți mulțumim pentru înțelegere. Îți poți exercita oricând drepturile privind confidențialitatea scriind la ${email}. Mai multe informații în Politica noastră de confidențialitate.`,
  'legalText.alertReviewCommunications.primaryButtonLabel': 'Trimite un e-mail',
  'legalText.alertReviewCommunications.secondaryButtonLabel': 'Anulează',

  'timerSuccess.title': 'Felicitări!',
  'timerSuccess.description': 'Bucură-te de produs',

  'menu.mySurveys': 'Sondajele mele',
  'menu.myProfile': 'Profilul meu',
  'menu.settings': 'Setări',
  'menu.contact': 'Contact',
  'menu.legalTexts': 'Texte legale',
  'menu.title': 'Meniu',
  'menu.emptyState': 'Niciun sondaj în așteptare',
  'menu.lessThanOneMinute': 'Mai puțin de 1 minut',
  'menu.lessThanThirdSeconds': 'Mai puțin de 30 de secunde',

  'profile.myProfile': 'Profilul meu',
  'profile.country': 'Țară',
  'profile.phone': 'Telefon',
  'profile.gender': 'Gen',
  'profile.genderLabel.male': 'Masculin',
  'profile.genderLabel.female': 'Feminin',
  'profile.genderLabel.notBinary': 'Non-binar',
  'profile.genderLabel.preferNotSay': 'Prefer să nu spun',
  'profile.language': 'Limbă',
  'profile.deleteAccount': 'Șterge-mi contul',
  'profile.save': 'Salvează',
  'profile.toastSaveChanges.success': 'Modificările au fost salvate cu succes',
  'profile.toastSaveChanges.error': 'Eroare la salvarea modificărilor',
  'profile.alertUnsavedChanges.title': 'Ești sigur?',
  'profile.alertUnsavedChanges.description': 'Salvează modificările înainte de a ieși',
  'profile.alertUnsavedChanges.primaryButtonLabel': 'Salvează',
  'profile.alertUnsavedChanges.secondaryButtonLabel': 'Ieși',
  'profile.alertDeleteAccount.title': 'Șterge-mi contul',
  'profile.alertDeleteAccount.description':
    'Pentru a preveni utilizarea abuzivă, contul tău rămâne activ în următoarele 15 zile. După aceea, datele tale vor fi păstrate blocate pentru o perioadă, înainte de a fi șterse definitiv, conform termenilor și condițiilor de utilizare.',
  'profile.alertDeleteAccount.primaryButtonLabel': 'Confirmă ștergerea contului',
  'profile.alertDeleteAccount.secondaryButtonLabel': 'Păstrează contul',
  'profile.alertPendingDeletion.title': 'Ai o cerere de ștergere în curs',
  'profile.alertPendingDeletion.description':
    'Reține că acest proces poate dura până la 15 zile lucrătoare.',
  'profile.alertPendingDeletion.primaryButtonLabel': 'Am înțeles',

  'shopExperience.description': 'Lasă vânzătorul să scaneze acest cod QR ca să poți participa.',

  'shopExperienceSuccess.title': 'Felicitări!',

  'shopExperience.noLocations':
    'Această campanie nu este încă disponibilă în niciun magazin. Încearcă mai târziu.',

  'shopExperience.codeUnavailable':
    'Nu am putut obține codul tău. Verifică-ți conexiunea și încearcă din nou.',
  'shopExperienceSuccess.description': 'Acum îți poți ridica produsul',

  'email.title': 'Introdu adresa ta de e-mail',
  'email.description': 'Descoperă cele mai noi promoții în funcție de preferințele tale.',
  'email.inputLabel': 'E-mail',
  'email.continueButton': 'Continuă',
  'email.emailNotValid': 'Adresa de e-mail introdusă nu este validă',

  'surveysSuccess.title': 'Mulțumim!',
  'surveysSuccess.description': 'Îți mulțumim mult că ne-ai împărtășit părerea ta',

  'surveys.continueButton': 'Continuă',
  'surveys.tooltip.firstItem.message':
    'Ridicând o mostră promoțională gratuită obținută cu Vellora, ești de acord să primești mai multe informații de la mărcile ale căror produse gratuite le primești prin Vellora.',
  'surveys.tooltip.secondItem.message': `Poți alege oricând, din panoul tău de control, mărcile despre care nu mai vrei să primești informații și îți poți exercita drepturile privind protecția datelor la ${email}.`,
  'surveys.tooltip.thirdItem.message': 'Mai multe informații în',
  'surveys.tooltip.privacyPolicy': 'Politica de confidențialitate.',
  'surveys.alertPendingQuestions.title': 'Revizuiește sondajul',
  'surveys.alertPendingQuestions.description':
    'Există întrebări la care nu ai răspuns. Te rugăm să revizuiești toate întrebările',
  'surveys.alertPendingQuestions.primaryButtonLabel': 'Am înțeles',
  'surveys.emptyState.title': 'Încă nu sunt întrebări',
  'surveys.emptyState.description':
    'Acest chestionar nu are deocamdată întrebări la care să răspunzi. Revino mai târziu.',

  requiredField: 'Acest câmp este obligatoriu',
  required: 'Obligatoriu',
  validatingField: 'Se validează',
  reportABugButtonLabel: 'Raportează o eroare',
  tryAgainButtonLabel: 'Încearcă din nou',
  exitButtonLabel: 'Ieși',
  cancelButtonLabel: 'Anulează',
  closeButtonLabel: 'Închide',
  aceptButtonLabel: 'Accept',
  generalErrorMessage: 'Ne pare rău, a apărut o eroare',
  generalErrorDescription: 'Te rugăm să încerci din nou',
  didYouKnow: 'Știai că...',
  // Name of a spinner that stands alone, for screen readers.
  loading: 'Se încarcă',
};
