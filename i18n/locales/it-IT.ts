// The Italian table (Italy).
import { settings } from '@/services/config';

import type { TranslationTable } from '../types';

/**
 * Read once, when this module is first evaluated, and copied into the template literals below as
 * the table is built. The privacy and data protection messages that quote the address are
 * therefore finished strings, with no placeholder left to fill at display time, and assigning a
 * new address to the settings later does not change them. The settings must already hold the
 * address at that moment: on phones that is when the locale index loads, since it imports every
 * table statically, and on the web when the Italian chunk is first fetched and run.
 */
const email = settings.dataProtectionEmail;

/**
 * Both locale indexes pick this table out by its export name, so renaming it means changing the
 * phone import and the web loader together. Keys are flat: the dots belong to the key and nest
 * nothing. Some values are parts of a longer sentence, so edit them as a group: 'Maggiori
 * informazioni nella' stops where 'Privacy Policy.' takes over, and its article has to agree with
 * those words. Likewise the text ending in 'solo per' needs a number and then 'minuti'. Trailing
 * spaces, as in 'Ho letto e accetto i ', keep such parts from running together.
 */
export const itIT: TranslationTable = {
  'insertPhoneNumber.title': 'Inserisci il tuo numero di telefono',
  'insertPhoneNumber.description':
    'Registrati o accedi al tuo account. \nSubito dopo ti invieremo un SMS.',
  'insertPhoneNumber.conditionsAndTermsFirstText': 'Ho letto e accetto i ',
  'insertPhoneNumber.conditionsAndTermsButtonTerms': 'Termini e Condizioni ',
  'insertPhoneNumber.conditionsAndTermsSecondText': " d'uso dell'applicazione*",
  'insertPhoneNumber.commercialInformation': 'Accetto di ricevere informazioni commerciali',
  'insertPhoneNumber.continueButton': 'Continua',
  'insertPhoneNumber.mobilePhoneNotValid': 'Il numero di telefono non è valido',
  'insertPhoneNumber.blockedAccountAlert.title': 'Account bloccato',
  'insertPhoneNumber.blockedAccountAlert.description':
    'Questo account è stato bloccato.\nPuoi contattarci via email per maggiori informazioni.',
  'insertPhoneNumber.unableToSendNewSmsAlert.title': 'Limite di SMS raggiunto',
  'insertPhoneNumber.unableToSendNewSmsAlert.description':
    'Riprova a verificare il tuo numero di telefono più tardi',
  'insertPhoneNumber.downloadLatestVersionAlert.title': 'Aggiornamento disponibile',
  'insertPhoneNumber.downloadLatestVersionAlert.description':
    'Non perderti le ultime funzionalità e i miglioramenti. \nAggiorna ora per ottenere il massimo dalla nostra app!',
  'insertPhoneNumber.downloadLatestVersionAlert.butttonCTA': 'Scarica',
  'insertPhoneNumber.lgpdInfoText': `I tuoi dati vengono trattati per gestire la tua registrazione e fornirti i nostri servizi. Puoi esercitare in qualsiasi momento i tuoi diritti in materia di protezione dei dati scrivendo a ${email}. Maggiori informazioni nella nostra Privacy Policy.`,
  'insertPhoneNumber.phoneNumberRequired': 'Inserisci il tuo numero di telefono',

  'validateSmsCode.title': 'Inserisci il codice di verifica',
  'validateSmsCode.description':
    'Tra pochi secondi riceverai un SMS con un codice di 4 cifre al numero di telefono ',
  'validateSmsCode.resendNewCode': 'Invia di nuovo il codice',
  'validateSmsCode.verify': 'Continua',
  'validateSmsCode.timeRemaining': 'Tempo rimanente',
  'validateSmsCode.seconds': 'secondi',
  'validateSmsCode.codeInvalid': 'Codice di verifica non valido',
  'validateSmsCode.newSmsCodeSentTitle': 'Nuovo codice SMS inviato!',
  'validateSmsCode.newSmsCodeSentDescription': 'Inserisci il nuovo codice nei campi qui sotto!',
  'validateSmsCode.unableToSendNewSms': 'Hai raggiunto il numero massimo di SMS consentiti',
  'validateSmsCode.unableToSendNewSmsDescription':
    'Riprova a verificare il tuo numero di telefono più tardi',
  'validateSmsCode.maxAttemptLimitTitle': 'Hai raggiunto il numero di tentativi consentiti',
  'validateSmsCode.maxAttemptLimitDescription':
    'Riprova a verificare il tuo numero di telefono più tardi',
  'validateSmsCode.maxAttemptLimitButton': 'Accetta',
  'validateSmsCode.sorry': 'Mi dispiace',
  'validateSmsCode.smsStatusErrorMessage':
    "Si è verificato un errore durante l'invio dell'SMS. Riprova.",
  'validateSmsCode.validatingPhoneNumber': 'Verifica del tuo numero di telefono in corso',
  'validateSmsCode.codeNotValid': 'Codice di verifica non valido',
  'validateSmsCode.codeRequired': 'Inserisci un codice valido',

  'dateOfBirthday.title': 'Qual è la tua data di nascita?',
  'dateOfBirthday.description':
    "Per garantire la sicurezza del tuo account e il rispetto delle normative sull'età.",
  'dateOfBirthday.dayLabel': 'Giorno',
  'dateOfBirthday.monthLabel': 'Mese',
  'dateOfBirthday.yearLabel': 'Anno',
  'dateOfBirthday.dayNotValid': 'Il giorno non è valido',
  'dateOfBirthday.monthNotValid': 'Il mese non è valido',
  'dateOfBirthday.yearNotValid': "L'anno non è valido",
  'dateOfBirthday.februaryNotHaveMoreThan28Days': "Quest'anno febbraio non ha più di 28 giorni",
  'dateOfBirthday.februaryNotHaveMoreThan29Days': 'Febbraio non ha più di 29 giorni',
  'dateOfBirthday.monthHasNoMoreThan31Days': 'Il mese non ha più di 31 giorni',
  'dateOfBirthday.mustBeOver16yearsOld': 'Devi avere più di 16 anni',
  'dateOfBirthday.continue': 'Continua',

  'gender.title': 'Con quale genere ti identifichi?',
  'gender.description': "Per mostrarti un'esperienza più in linea con i tuoi interessi.",
  'gender.male': 'Uomo',
  'gender.female': 'Donna',
  'gender.notBinary': 'Non binario',
  'gender.preferNotSay': 'Preferisco non dirlo',
  'gender.continue': 'Termina',
  'gender.creatingAccount': "Creazione dell'account",
  'gender.required': 'Devi selezionare un genere',

  'home.blockedAccountAlert.title': 'Account bloccato',
  'home.blockedAccountAlert.description':
    'Questo account è stato bloccato.\nPuoi contattarci via email per maggiori informazioni.',
  'home.userHasPendingSurveysAlert.title': 'Hai dei sondaggi in sospeso',
  'home.userHasPendingSurveysAlert.description':
    'Condividi la tua opinione. Vogliamo sapere cosa ne pensi.',
  'home.userHasPendingSurveysAlert.primaryButtonCTA': 'Vai a I miei sondaggi',
  'home.userHasPendingSurveysAlert.secondaryButtonCTA': 'Annulla',
  'home.campaignTermsActionSheet.title': 'Condizioni della campagna',
  'home.campaignTermsActionSheet.buttonLabelCTA': 'Accetta e continua',
  'home.campaignTermsActionSheet.validating': 'Verifica in corso...',
  'home.downloadLatestVersionTitle': 'Aggiornamento disponibile',
  'home.downloadLatestVersionDescription':
    'Non perderti le ultime funzionalità e i miglioramenti. \nAggiorna ora per ottenere il massimo dalla nostra app!',
  'home.downloadLatestVersionButttonCTA': 'Scarica',
  'home.newTermsAndConditionsTitle': 'Nuovo aggiornamento dei Termini e Condizioni',
  'home.newTermsAndConditionsDescription':
    "Abbiamo apportato miglioramenti e modifiche per offrirti un'esperienza ancora più sicura e trasparente.",
  'home.newTermsAndConditionsButtonCTA': 'Leggi i termini e le condizioni',
  'home.newTermsAndConditionsButtonLabel': 'Accetta i termini e le condizioni',
  'home.location': 'Vedi le posizioni',
  'home.campaignTypeMachine': 'Distributore',
  'home.campaignTypeShopExperience': 'Esperienza in negozio',
  'home.campaignTypeTimer': 'Brivanta',
  'home.userAlreadyParticipatedInThisCampaign': 'Hai già partecipato a questa campagna',
  'home.userWithoutCampaignTitle': 'Non abbiamo trovato nulla',
  'home.userWithoutCampaignDescription':
    'Stiamo lavorando per portare le migliori campagne nel tuo paese.',
  'home.locationsBottomSheet.title': 'Posizione',

  'connectionError.title': 'Errore di connessione',
  'connectionError.description':
    'Controlla la tua connessione a internet e, se il problema persiste, ti consigliamo di riprovare tra qualche minuto.',
  'connectionError.retry': 'Riprova',

  'readQRCode.thereAreNotCampaignsWithThisLocation':
    'Non ci sono campagne attive in questa posizione.',
  'readQRCode.userAlreadyParticipatedInThisCampaign': 'Hai già partecipato a questa campagna',
  'readQRCode.isSomeoneDispensingNow':
    "C'è qualcuno che sta ritirando un prodotto in questo momento",
  'readQRCode.pleaseTryAgainInAFewSeconds': 'Riprova tra qualche secondo',
  'readQRCode.locationError': 'Errore di localizzazione',
  'readQRCode.locationNotEnabledToDispense':
    'Devi essere più vicino al distributore per ritirare il prodotto',
  'readQRCode.locationNotActive':
    'Spiacenti, si è verificato un errore perché la tua localizzazione non è attiva',
  'readQRCode.locationNotActiveButtonCTA': 'OK',
  'readQRCode.locationNotActiveDescription':
    'Attiva la localizzazione per goderti campioni gratuiti vicino a te.',
  'readQRCode.activateLocationButtonLabel': 'Attiva la mia localizzazione',
  'readQRCode.activateCameraButtonLabel': 'Attiva la fotocamera',
  'readQRCode.cameraNotActiveDescription':
    'Per poter scansionare il codice QR che si trova sulla parte anteriore del distributore',
  'readQRCode.allowAccessToCamera': "Consenti l'accesso alla fotocamera",
  'readQRCode.problemToDispenseProduct':
    'Si è verificato un problema tecnico con il distributore e non è stato possibile erogare il tuo campione.',
  'readQRCode.enterManually': 'Inserisci il codice del distributore',
  'readQRCode.modalValidatingInformativeMessage':
    'Ora in Vellora puoi gestire tutte le tue impostazioni e notifiche dal menu per restare sempre aggiornato su tutte le novità.',
  'readQRCode.tooltip.firstItem.message':
    "Le informazioni che ci fornisci vengono utilizzate per mostrarti pubblicità in linea con le tue preferenze, sulla base di un profilo creato a partire dalle tue risposte ai sondaggi e dal tuo utilizzo dell'app.",
  'readQRCode.tooltip.secondItem.message': `In qualsiasi momento puoi revocare il tuo consenso, nonché esercitare i tuoi diritti in materia di protezione dei dati all'indirizzo ${email}.`,
  'readQRCode.tooltip.thirdItem.message': 'Maggiori informazioni nella',
  'readQRCode.tooltip.privacyPolicy': 'Privacy Policy.',
  'readQRCode.alertUnableToDispense.title': 'Errore di erogazione',
  'readQRCode.alertUnableToDispense.description':
    'Il distributore ha riscontrato un problema tecnico e non può completare la tua richiesta.',
  'readQRCode.alertQRCodeNotValid.title': 'Questo codice QR non è valido',

  'insertManualCode.title': 'Inserisci il codice di 4 cifre',
  'insertManualCode.description':
    'Cerca un codice numerico di 4 cifre sulla parte anteriore del distributore.',
  'insertManualCode.modalValidatingInformativeMessage':
    'Ora in Vellora puoi gestire tutte le tue impostazioni e notifiche dal menu per restare sempre aggiornato su tutte le novità.',
  'insertManualCode.thereAreNotCampaignsWithThisCode': 'Non ci sono campagne con questo codice',
  'insertManualCode.actionButtonLabelVerifyCode': 'Verifica codice',
  'insertManualCode.codeNotValid': 'Il codice inserito non è valido',
  'insertManualCode.codeRequired': 'Devi inserire il codice',
  'insertManualCode.tooltip.firstItem.message':
    "Le informazioni che ci fornisci vengono utilizzate per mostrarti pubblicità in linea con le tue preferenze, sulla base di un profilo creato a partire dalle tue risposte ai sondaggi e dal tuo utilizzo dell'app.",
  'insertManualCode.tooltip.secondItem.message': `In qualsiasi momento puoi revocare il tuo consenso nonché esercitare i tuoi diritti in materia di protezione dei dati all'indirizzo ${email}.`,
  'insertManualCode.tooltip.thirdItem.message': 'Maggiori informazioni nella',
  'insertManualCode.tooltip.privacyPolicy': 'Privacy Policy.',
  'insertManualCode.alertUnableToDispense.title': 'Errore di erogazione',
  'insertManualCode.alertUnableToDispense.description':
    'Il distributore ha riscontrato un problema tecnico e non può completare la tua richiesta.',
  'insertManualCode.alertSecurity.title': 'Avviso di sicurezza',
  'insertManualCode.alertSecurity.description':
    'Hai raggiunto il limite massimo di tentativi. Riprova a ottenere il campione più tardi',
  'insertManualCode.alertSecurity.primaryButtonCTA': 'Accetta',

  'machineSuccess.title': 'Congratulazioni!',
  'machineSuccess.descriptionFirst': 'Ora puoi ritirare',
  'machineSuccess.descriptionLast': 'il tuo campione',

  'timer.carrouselButtonLabel': 'Genera codice',
  'timer.countdownTitle': 'Tempo di validità',
  'timer.attentionMessageTitle': 'Mostra il codice a barre alla cassa',
  'timer.attentionMessageDescription':
    'Mostra il codice al cassiere perché possa applicare la promozione.',
  'timer.locationError': 'Errore di localizzazione',
  'timer.locationNotActiveDescription':
    'Attiva la localizzazione per trovare campioni gratuiti vicino a te.',
  'timer.activateLocationButtonLabel': 'Attiva la mia localizzazione',
  'timer.actionButtonLabel': 'Codice convalidato',
  'timer.alertAreYouAlreadyInPaymentBox.title': 'Sei già alla cassa?',
  'timer.alertAreYouAlreadyInPaymentBox.description':
    'Assicurati di essere in coda, perché il codice sarà attivo solo per',
  'timer.alertAreYouAlreadyInPaymentBox.minutes': 'minuti',
  'timer.alertAreYouAlreadyInPaymentBox.primaryButtonLabel': 'Sì, sono già alla cassa',
  'timer.alertAreYouAlreadyInPaymentBox.secondaryButtonLabel': 'Annulla',
  'timer.tooltipInstruction': 'Scorri per vedere tutti i prodotti',
  'timer.alertGoOut.title': 'Vuoi davvero uscire?',
  'timer.alertGoOut.description':
    'Se chiudi questa schermata, perderai questo codice.\nSei sicuro di voler uscire?',
  'timer.alertGoOut.primaryButtonLabel': 'Sì, voglio uscire',
  'timer.alertGoOut.secondaryButtonLabel': 'Non ancora',
  'timer.alertOutsideMinimumDistance.title': "Ops... Al momento sei fuori dall'area di copertura",
  'timer.alertOutsideMinimumDistance.description':
    'Devi essere più vicino al distributore per ritirare il prodotto',
  'timer.alertOutsideMinimumDistance.primaryButtonLabel': 'OK',
  'timer.alertTimeOut.title': 'Ops... Tempo scaduto',
  'timer.alertTimeOut.description':
    'Siamo spiacenti, ma il tempo per presentare il codice è scaduto.',
  'timer.alertTimeOut.primaryButtonLabel': 'Esci',
  'timer.alertUserNotAllowedToParticipate.title': 'Hai già partecipato a questa campagna',
  'timer.alertUserNotAllowedToParticipate.description':
    'Siamo spiacenti, ma non è possibile partecipare più di una volta a una campagna',
  'timer.alertUserNotAllowedToParticipate.primaryButtonLabel': 'Esci',
  'timer.modalValidatingInformativeMessage':
    'Ora in Vellora puoi gestire tutte le tue impostazioni e notifiche dal menu per restare sempre aggiornato su tutte le novità.',
  'timer.tooltip.firstItem.message':
    "Le informazioni che ci fornisci vengono utilizzate per mostrarti pubblicità in linea con le tue preferenze, sulla base di un profilo creato a partire dalle tue risposte ai sondaggi e dal tuo utilizzo dell'App.",
  'timer.tooltip.secondItem.message': `In qualsiasi momento puoi revocare il tuo consenso nonché esercitare i tuoi diritti in materia di protezione dei dati all'indirizzo ${email}.`,
  'timer.tooltip.thirdItem.message': 'Maggiori informazioni nella',
  'timer.tooltip.privacyPolicy': 'Privacy Policy.',

  'contact.headerTitle': 'Contatti',
  'contact.title': 'Possiamo aiutarti?',
  'contact.moreInformation': 'Visita il nostro sito web per maggiori informazioni:',
  'contact.emailLabel': "Invia un'email all'assistenza",

  'legalText.headerTitle': 'Testi legali',
  'legalText.title': 'Termini e condizioni',
  'legalText.versionText': 'Versione',
  'legalText.primaryButtonLabel': 'Rivedi le comunicazioni',
  'legalText.alertReviewCommunications.title': 'Nota importante',
  'legalText.alertReviewCommunications.description': `Stiamo aggiornando questa funzione per garantire il corretto funzionamento dell'app e proteggere la tua privacy. Grazie per la comprensione. Puoi esercitare in qualsiasi momento i tuoi diritti in materia di privacy scrivendo a ${email}. Maggiori informazioni nella nostra Privacy Policy.`,
  'legalText.alertReviewCommunications.primaryButtonLabel': "Invia un'email",
  'legalText.alertReviewCommunications.secondaryButtonLabel': 'Annulla',

  'timerSuccess.title': 'Congratulazioni!',
  'timerSuccess.description': 'Goditi il tuo prodotto',

  'menu.mySurveys': 'I miei sondaggi',
  'menu.myProfile': 'Il mio profilo',
  'menu.settings': 'Impostazioni',
  'menu.contact': 'Contatti',
  'menu.legalTexts': 'Testi legali',
  'menu.title': 'Menu',
  'menu.emptyState': 'Nessun sondaggio in sospeso',
  'menu.lessThanOneMinute': 'Meno di 1 minuto',
  'menu.lessThanThirdSeconds': 'Meno di 30 secondi',

  'profile.myProfile': 'Il mio profilo',
  'profile.country': 'Paese',
  'profile.phone': 'Telefono',
  'profile.gender': 'Genere',
  'profile.genderLabel.male': 'Maschile',
  'profile.genderLabel.female': 'Femminile',
  'profile.genderLabel.notBinary': 'Non binario',
  'profile.genderLabel.preferNotSay': 'Preferisco non dirlo',
  'profile.language': 'Lingua',
  'profile.deleteAccount': 'Elimina il mio account',
  'profile.save': 'Salva',
  'profile.toastSaveChanges.success': 'Modifiche salvate correttamente',
  'profile.toastSaveChanges.error': 'Errore durante il salvataggio delle modifiche',
  'profile.alertUnsavedChanges.title': 'Sei sicuro?',
  'profile.alertUnsavedChanges.description': 'Salva le modifiche prima di uscire',
  'profile.alertUnsavedChanges.primaryButtonLabel': 'Salva',
  'profile.alertUnsavedChanges.secondaryButtonLabel': 'Esci',
  'profile.alertDeleteAccount.title': 'Elimina il mio account',
  'profile.alertDeleteAccount.description':
    "Per evitare usi impropri, il tuo account resterà attivo per i prossimi 15 giorni. Successivamente i tuoi dati saranno conservati in forma bloccata per un certo periodo prima di essere eliminati definitivamente, come previsto dai termini e condizioni d'uso.",
  'profile.alertDeleteAccount.primaryButtonLabel': "Conferma l'eliminazione dell'account",
  'profile.alertDeleteAccount.secondaryButtonLabel': "Mantieni l'account",
  'profile.alertPendingDeletion.title': 'Hai una richiesta di eliminazione in sospeso',
  'profile.alertPendingDeletion.description':
    'Tieni presente che il completamento di questa procedura può richiedere fino a 15 giorni lavorativi.',
  'profile.alertPendingDeletion.primaryButtonLabel': 'Ho capito',

  'shopExperience.description':
    'Lascia che il commesso legga questo codice QR per poter partecipare.',

  'shopExperience.noLocations':
    'Questa campagna non è ancora disponibile in nessun negozio. Riprova più tardi.',

  'shopExperience.codeUnavailable':
    'Non siamo riusciti a ottenere il tuo codice. Controlla la connessione e riprova.',

  'shopExperienceSuccess.title': 'Congratulazioni!',
  'shopExperienceSuccess.description': 'Ora puoi ritirare il tuo prodotto',

  'email.title': 'Inserisci la tua email',
  'email.description': 'Scopri le ultime promozioni in base alle tue preferenze.',
  'email.inputLabel': 'Email',
  'email.continueButton': 'Continua',
  'email.emailNotValid': "L'email inserita non è valida",

  'surveysSuccess.title': 'Grazie!',
  'surveysSuccess.description': 'Grazie mille per aver condiviso la tua opinione',

  'surveys.continueButton': 'Continua',
  'surveys.tooltip.firstItem.message':
    'Ritirando un campione promozionale gratuito ottenuto con Vellora, accetti di ricevere maggiori informazioni dai marchi i cui prodotti gratuiti ottieni tramite Vellora.',
  'surveys.tooltip.secondItem.message': `In qualsiasi momento puoi scegliere nel tuo pannello di controllo i marchi da cui non desideri ricevere ulteriori informazioni ed esercitare i tuoi diritti in materia di protezione dei dati all'indirizzo ${email}.`,
  'surveys.tooltip.thirdItem.message': 'Maggiori informazioni nella',
  'surveys.tooltip.privacyPolicy': 'Privacy Policy.',
  'surveys.alertPendingQuestions.title': 'Rivedi il sondaggio',
  'surveys.alertPendingQuestions.description':
    'Ci sono domande ancora senza risposta. Per favore, rivedi tutte le domande',
  'surveys.alertPendingQuestions.primaryButtonLabel': 'Ho capito',
  'surveys.emptyState.title': 'Non ci sono ancora domande',
  'surveys.emptyState.description':
    'Questo sondaggio non ha domande a cui rispondere per ora. Torna più tardi.',

  requiredField: 'Questo campo è obbligatorio',
  required: 'Obbligatorio',
  validatingField: 'Verifica in corso',
  reportABugButtonLabel: 'Segnala un problema',
  tryAgainButtonLabel: 'Riprova',
  exitButtonLabel: 'Esci',
  cancelButtonLabel: 'Annulla',
  closeButtonLabel: 'Chiudi',
  aceptButtonLabel: 'Accetta',
  generalErrorMessage: 'Spiacenti, si è verificato un errore',
  generalErrorDescription: 'Per favore, riprova',
  didYouKnow: 'Lo sapevi che...',
  // Name of a spinner that stands alone, for screen readers.
  loading: 'Caricamento',
};
