// The Spanish table (Spain).
import { settings } from '@/services/config';

import type { TranslationTable } from '../types';

/**
 * Evaluated at module load like its English counterpart and taken from the same setting, so both
 * languages show the same contact address. The sentences place it differently: after "escribiendo
 * a" in the registration and communications notices, and after "en" in the tooltip items, so
 * moving it means rewording the Spanish around it. It must be initialised before the table, whose
 * template literals read it immediately.
 */
const email = settings.dataProtectionEmail;

/**
 * The annotation has the compiler check this literal against TranslationTable, so a key that the
 * type requires but is absent here, or one it does not know, fails to compile. It cannot notice a
 * text left untranslated or a lost edge space, since those are still strings. Order does not
 * matter, as texts are found by key; the shopExperience group is already ordered differently from
 * the English one. chooseLanguage picks this table for every tag starting with "es", so a device
 * set to es-MX or es-419 reads these texts too. Where a sentence is split, the article stays in
 * the first half: "Más información en la" comes before "Política de Privacidad."
 */
export const esES: TranslationTable = {
  'insertPhoneNumber.title': 'Introduce tu número de teléfono',
  'insertPhoneNumber.description':
    'Regístrate o inicia sesión en tu cuenta. \nA continuación te enviaremos un SMS.',
  'insertPhoneNumber.conditionsAndTermsFirstText': 'He leído y acepto los ',
  'insertPhoneNumber.conditionsAndTermsButtonTerms': 'Términos y Condiciones ',
  'insertPhoneNumber.conditionsAndTermsSecondText': ' de uso de la aplicación*',
  'insertPhoneNumber.commercialInformation': 'Acepto recibir información comercial',
  'insertPhoneNumber.continueButton': 'Continuar',
  'insertPhoneNumber.mobilePhoneNotValid': 'El número de teléfono no es válido',
  'insertPhoneNumber.blockedAccountAlert.title': 'Cuenta bloqueada',
  'insertPhoneNumber.blockedAccountAlert.description':
    'Esta cuenta ha sido bloqueada.\nPuedes contactar con nosotros por correo electrónico para obtener más información.',
  'insertPhoneNumber.unableToSendNewSmsAlert.title': 'Límite de SMS alcanzado',
  'insertPhoneNumber.unableToSendNewSmsAlert.description':
    'Vuelve a intentar verificar tu número de teléfono más tarde',
  'insertPhoneNumber.downloadLatestVersionAlert.title': 'Actualización disponible',
  'insertPhoneNumber.downloadLatestVersionAlert.description':
    'No te pierdas las últimas funciones y mejoras. \n¡Actualiza ahora para sacar el máximo partido a nuestra app!',
  'insertPhoneNumber.downloadLatestVersionAlert.butttonCTA': 'Descargar',
  'insertPhoneNumber.lgpdInfoText': `Tratamos tus datos para gestionar tu registro y prestarte nuestros servicios. Puedes ejercer tus derechos de protección de datos en cualquier momento escribiendo a ${email}. Más información en nuestra Política de Privacidad.`,
  'insertPhoneNumber.phoneNumberRequired': 'Introduce tu número de teléfono',

  'validateSmsCode.title': 'Introduce el código de verificación',
  'validateSmsCode.description':
    'En unos segundos recibirás un SMS con un código de 4 dígitos en el número de teléfono ',
  'validateSmsCode.resendNewCode': 'Reenviar código',
  'validateSmsCode.verify': 'Continuar',
  'validateSmsCode.timeRemaining': 'Tiempo restante',
  'validateSmsCode.seconds': 'segundos',
  'validateSmsCode.codeInvalid': 'Código de verificación no válido',
  'validateSmsCode.newSmsCodeSentTitle': '¡Nuevo código SMS enviado!',
  'validateSmsCode.newSmsCodeSentDescription': '¡Introduce el nuevo código en los campos de abajo!',
  'validateSmsCode.unableToSendNewSms': 'Has alcanzado el número máximo de SMS permitidos',
  'validateSmsCode.unableToSendNewSmsDescription':
    'Vuelve a intentar verificar tu número de teléfono más tarde',
  'validateSmsCode.maxAttemptLimitTitle': 'Has alcanzado el número de intentos permitidos',
  'validateSmsCode.maxAttemptLimitDescription':
    'Vuelve a intentar verificar tu número de teléfono más tarde',
  'validateSmsCode.maxAttemptLimitButton': 'Aceptar',
  'validateSmsCode.sorry': 'Lo siento',
  'validateSmsCode.smsStatusErrorMessage':
    'Se ha producido un error al intentar enviar el SMS. Inténtalo de nuevo.',
  'validateSmsCode.validatingPhoneNumber': 'Validando tu número de teléfono',
  'validateSmsCode.codeNotValid': 'Código de verificación no válido',
  'validateSmsCode.codeRequired': 'Introduce un código válido',

  'dateOfBirthday.title': '¿Cuál es tu fecha de nacimiento?',
  'dateOfBirthday.description':
    'Para garantizar la seguridad de tu cuenta y el cumplimiento de la normativa sobre la edad.',
  'dateOfBirthday.dayLabel': 'Día',
  'dateOfBirthday.monthLabel': 'Mes',
  'dateOfBirthday.yearLabel': 'Año',
  'dateOfBirthday.dayNotValid': 'El día no es válido',
  'dateOfBirthday.monthNotValid': 'El mes no es válido',
  'dateOfBirthday.yearNotValid': 'El año no es válido',
  'dateOfBirthday.februaryNotHaveMoreThan28Days': 'Este año febrero no tiene más de 28 días',
  'dateOfBirthday.februaryNotHaveMoreThan29Days': 'Febrero no tiene más de 29 días',
  'dateOfBirthday.monthHasNoMoreThan31Days': 'El mes no tiene más de 31 días',
  'dateOfBirthday.mustBeOver16yearsOld': 'Debes ser mayor de 16 años',
  'dateOfBirthday.continue': 'Continuar',

  'gender.title': '¿Con qué género te identificas?',
  'gender.description': 'Para mostrarte una experiencia más adaptada a tus intereses.',
  'gender.male': 'Hombre',
  'gender.female': 'Mujer',
  'gender.notBinary': 'No binario',
  'gender.preferNotSay': 'Prefiero no decirlo',
  'gender.continue': 'Finalizar',
  'gender.creatingAccount': 'Creando la cuenta',
  'gender.required': 'Debes seleccionar un género',

  'home.blockedAccountAlert.title': 'Cuenta bloqueada',
  'home.blockedAccountAlert.description':
    'Esta cuenta ha sido bloqueada.\nPuedes contactar con nosotros por correo electrónico para obtener más información.',
  'home.userHasPendingSurveysAlert.title': 'Tienes encuestas pendientes',
  'home.userHasPendingSurveysAlert.description': 'Comparte tu opinión. Queremos saber qué piensas.',
  'home.userHasPendingSurveysAlert.primaryButtonCTA': 'Ir a Mis encuestas',
  'home.userHasPendingSurveysAlert.secondaryButtonCTA': 'Cancelar',
  'home.campaignTermsActionSheet.title': 'Condiciones de la campaña',
  'home.campaignTermsActionSheet.buttonLabelCTA': 'Aceptar y continuar',
  'home.campaignTermsActionSheet.validating': 'Validando...',
  'home.downloadLatestVersionTitle': 'Actualización disponible',
  'home.downloadLatestVersionDescription':
    'No te pierdas las últimas funciones y mejoras. \n¡Actualiza ahora para sacar el máximo partido a nuestra app!',
  'home.downloadLatestVersionButttonCTA': 'Descargar',
  'home.newTermsAndConditionsTitle': 'Nueva actualización de los Términos y Condiciones',
  'home.newTermsAndConditionsDescription':
    'Hemos realizado mejoras y ajustes para ofrecerte una experiencia aún más segura y transparente.',
  'home.newTermsAndConditionsButtonCTA': 'Leer los términos y condiciones',
  'home.newTermsAndConditionsButtonLabel': 'Aceptar los términos y condiciones',
  'home.location': 'Ver ubicaciones',
  'home.campaignTypeMachine': 'Máquina',
  'home.campaignTypeShopExperience': 'Experiencia en tienda',
  'home.campaignTypeTimer': 'Brivanta',
  'home.userAlreadyParticipatedInThisCampaign': 'Ya has participado en esta campaña',
  'home.userWithoutCampaignTitle': 'No hemos encontrado nada',
  'home.userWithoutCampaignDescription':
    'Estamos trabajando para traerte las mejores campañas a tu país.',
  'home.locationsBottomSheet.title': 'Ubicación',

  'connectionError.title': 'Error de conexión',
  'connectionError.description':
    'Comprueba tu conexión a internet y, si el problema persiste, te recomendamos volver a intentarlo en unos minutos.',
  'connectionError.retry': 'Reintentar',

  'readQRCode.thereAreNotCampaignsWithThisLocation': 'No hay campañas activas en esta ubicación.',
  'readQRCode.userAlreadyParticipatedInThisCampaign': 'Ya has participado en esta campaña',
  'readQRCode.isSomeoneDispensingNow': 'Hay alguien dispensando en este momento',
  'readQRCode.pleaseTryAgainInAFewSeconds': 'Vuelve a intentarlo en unos segundos',
  'readQRCode.locationError': 'Error de ubicación',
  'readQRCode.locationNotEnabledToDispense':
    'Tienes que estar más cerca de la máquina para dispensar',
  'readQRCode.locationNotActive':
    'Lo sentimos, se ha producido un error porque tu ubicación no está activada',
  'readQRCode.locationNotActiveButtonCTA': 'Aceptar',
  'readQRCode.locationNotActiveDescription':
    'Activa tu ubicación para disfrutar de muestras gratuitas cerca de ti.',
  'readQRCode.activateLocationButtonLabel': 'Activar mi ubicación',
  'readQRCode.activateCameraButtonLabel': 'Activa tu cámara',
  'readQRCode.cameraNotActiveDescription':
    'Para poder escanear el código QR situado en la parte frontal de la máquina',
  'readQRCode.allowAccessToCamera': 'Permitir el acceso a la cámara',
  'readQRCode.problemToDispenseProduct':
    'Se ha producido un problema técnico con la máquina y no ha podido dispensar tu muestra.',
  'readQRCode.enterManually': 'Introducir el código de la máquina',
  'readQRCode.modalValidatingInformativeMessage':
    'Ahora en Vellora puedes gestionar todos tus ajustes y notificaciones desde el menú para estar al día de todas las novedades.',
  'readQRCode.tooltip.firstItem.message':
    'La información que nos facilitas se utiliza para mostrarte publicidad acorde con tus preferencias, a partir de un perfil elaborado con tus respuestas a las encuestas y tu uso de la app.',
  'readQRCode.tooltip.secondItem.message': `En cualquier momento puedes retirar tu consentimiento, así como ejercer tus derechos de protección de datos en ${email}.`,
  'readQRCode.tooltip.thirdItem.message': 'Más información en la',
  'readQRCode.tooltip.privacyPolicy': 'Política de Privacidad.',
  'readQRCode.alertUnableToDispense.title': 'Error al dispensar',
  'readQRCode.alertUnableToDispense.description':
    'La máquina ha sufrido un problema técnico y no puede completar tu solicitud.',
  'readQRCode.alertQRCodeNotValid.title': 'Este código QR no es válido',

  'insertManualCode.title': 'Introduce el código de 4 dígitos',
  'insertManualCode.description':
    'Busca un código numérico de 4 dígitos en la parte frontal de la máquina.',
  'insertManualCode.modalValidatingInformativeMessage':
    'Ahora en Vellora puedes gestionar todos tus ajustes y notificaciones desde el menú para estar al día de todas las novedades.',
  'insertManualCode.thereAreNotCampaignsWithThisCode': 'No hay campañas con este código',
  'insertManualCode.actionButtonLabelVerifyCode': 'Verificar código',
  'insertManualCode.codeNotValid': 'El código introducido no es válido',
  'insertManualCode.codeRequired': 'Debes introducir el código',
  'insertManualCode.tooltip.firstItem.message':
    'La información que nos facilitas se utiliza para mostrarte publicidad acorde con tus preferencias, a partir de un perfil elaborado con tus respuestas a las encuestas y tu uso de la app.',
  'insertManualCode.tooltip.secondItem.message': `En cualquier momento puedes retirar tu consentimiento así como ejercer tus derechos de protección de datos en ${email}.`,
  'insertManualCode.tooltip.thirdItem.message': 'Más información en la',
  'insertManualCode.tooltip.privacyPolicy': 'Política de Privacidad.',
  'insertManualCode.alertUnableToDispense.title': 'Error al dispensar',
  'insertManualCode.alertUnableToDispense.description':
    'La máquina ha sufrido un problema técnico y no puede completar tu solicitud.',
  'insertManualCode.alertSecurity.title': 'Aviso de seguridad',
  'insertManualCode.alertSecurity.description':
    'Has alcanzado el límite máximo de intentos. Vuelve a intentar obtener la muestra más tarde',
  'insertManualCode.alertSecurity.primaryButtonCTA': 'Aceptar',

  'machineSuccess.title': '¡Enhorabuena!',
  'machineSuccess.descriptionFirst': 'Ya puedes recoger',
  'machineSuccess.descriptionLast': 'tu muestra',

  'timer.carrouselButtonLabel': 'Generar código',
  'timer.countdownTitle': 'Tiempo de validez',
  'timer.attentionMessageTitle': 'Muestra el código de barras en caja',
  'timer.attentionMessageDescription':
    'Enseña el código al cajero para que pueda aplicar la promoción.',
  'timer.locationError': 'Error de ubicación',
  'timer.locationNotActiveDescription':
    'Activa tu ubicación para encontrar muestras gratuitas cerca de ti.',
  'timer.activateLocationButtonLabel': 'Activar mi ubicación',
  'timer.actionButtonLabel': 'Código validado',
  'timer.alertAreYouAlreadyInPaymentBox.title': '¿Ya estás en la caja?',
  'timer.alertAreYouAlreadyInPaymentBox.description':
    'Asegúrate de estar en la cola, ya que el código solo estará activo durante',
  'timer.alertAreYouAlreadyInPaymentBox.minutes': 'minutos',
  'timer.alertAreYouAlreadyInPaymentBox.primaryButtonLabel': 'Sí, ya estoy en la caja',
  'timer.alertAreYouAlreadyInPaymentBox.secondaryButtonLabel': 'Cancelar',
  'timer.tooltipInstruction': 'Desliza para ver todos los productos',
  'timer.alertGoOut.title': '¿De verdad quieres salir?',
  'timer.alertGoOut.description':
    'Si cierras esta pantalla, perderás este código.\n¿Seguro que quieres salir?',
  'timer.alertGoOut.primaryButtonLabel': 'Sí, quiero salir',
  'timer.alertGoOut.secondaryButtonLabel': 'Todavía no',
  'timer.alertOutsideMinimumDistance.title':
    'Vaya... Ahora mismo estás fuera de la zona de cobertura',
  'timer.alertOutsideMinimumDistance.description':
    'Tienes que estar más cerca de la máquina para dispensar',
  'timer.alertOutsideMinimumDistance.primaryButtonLabel': 'Aceptar',
  'timer.alertTimeOut.title': 'Vaya... Se acabó el tiempo',
  'timer.alertTimeOut.description':
    'Lo sentimos, pero el tiempo para presentar el código ha expirado.',
  'timer.alertTimeOut.primaryButtonLabel': 'Salir',
  'timer.alertUserNotAllowedToParticipate.title': 'Ya has participado en esta campaña',
  'timer.alertUserNotAllowedToParticipate.description':
    'Lo sentimos, pero no es posible participar más de una vez en una campaña',
  'timer.alertUserNotAllowedToParticipate.primaryButtonLabel': 'Salir',
  'timer.modalValidatingInformativeMessage':
    'Ahora en Vellora puedes gestionar todos tus ajustes y notificaciones desde el menú para estar al día de todas las novedades.',
  'timer.tooltip.firstItem.message':
    'La información que nos facilitas se utiliza para mostrarte publicidad acorde con tus preferencias, a partir de un perfil elaborado con tus respuestas a las encuestas y tu uso de la App.',
  'timer.tooltip.secondItem.message': `En cualquier momento puedes retirar tu consentimiento así como ejercer tus derechos de protección de datos en ${email}.`,
  'timer.tooltip.thirdItem.message': 'Más información en la',
  'timer.tooltip.privacyPolicy': 'Política de Privacidad.',

  'contact.headerTitle': 'Contacto',
  'contact.title': '¿Podemos ayudarte?',
  'contact.moreInformation': 'Visita nuestra web para obtener más información:',
  'contact.emailLabel': 'Enviar un correo electrónico a soporte',

  'legalText.headerTitle': 'Textos legales',
  'legalText.title': 'Términos y condiciones',
  'legalText.versionText': 'Versión',
  'legalText.primaryButtonLabel': 'Revisar comunicaciones',
  'legalText.alertReviewCommunications.title': 'Nota importante',
  'legalText.alertReviewCommunications.description': `Estamos actualizando esta función para que la app siga funcionando correctamente y para proteger tu privacidad. Gracias por tu comprensión. Puedes ejercer tus derechos de privacidad en cualquier momento escribiendo a ${email}. Más información en nuestra Política de Privacidad.`,
  'legalText.alertReviewCommunications.primaryButtonLabel': 'Enviar un correo',
  'legalText.alertReviewCommunications.secondaryButtonLabel': 'Cancelar',

  'timerSuccess.title': '¡Enhorabuena!',
  'timerSuccess.description': 'Disfruta de tu producto',

  'menu.mySurveys': 'Mis encuestas',
  'menu.myProfile': 'Mi perfil',
  'menu.settings': 'Ajustes',
  'menu.contact': 'Contacto',
  'menu.legalTexts': 'Textos legales',
  'menu.title': 'Menú',
  'menu.emptyState': 'No hay encuestas pendientes',
  'menu.lessThanOneMinute': 'Menos de 1 minuto',
  'menu.lessThanThirdSeconds': 'Menos de 30 segundos',

  'profile.myProfile': 'Mi perfil',
  'profile.country': 'País',
  'profile.phone': 'Teléfono',
  'profile.gender': 'Género',
  'profile.genderLabel.male': 'Masculino',
  'profile.genderLabel.female': 'Femenino',
  'profile.genderLabel.notBinary': 'No binario',
  'profile.genderLabel.preferNotSay': 'Prefiero no decirlo',
  'profile.language': 'Idioma',
  'profile.deleteAccount': 'Eliminar mi cuenta',
  'profile.save': 'Guardar',
  'profile.toastSaveChanges.success': 'Cambios guardados correctamente',
  'profile.toastSaveChanges.error': 'Error al guardar los cambios',
  'profile.alertUnsavedChanges.title': '¿Estás seguro?',
  'profile.alertUnsavedChanges.description': 'Guarda los cambios antes de salir',
  'profile.alertUnsavedChanges.primaryButtonLabel': 'Guardar',
  'profile.alertUnsavedChanges.secondaryButtonLabel': 'Salir',
  'profile.alertDeleteAccount.title': 'Eliminar mi cuenta',
  'profile.alertDeleteAccount.description':
    'Para evitar usos abusivos, tu cuenta seguirá activa durante los próximos 15 días. Después, tus datos se conservarán bloqueados durante un tiempo antes de eliminarse definitivamente, tal como establecen los términos y condiciones de uso.',
  'profile.alertDeleteAccount.primaryButtonLabel': 'Confirmar la eliminación de la cuenta',
  'profile.alertDeleteAccount.secondaryButtonLabel': 'Mantener la cuenta',
  'profile.alertPendingDeletion.title': 'Tienes una solicitud de eliminación pendiente',
  'profile.alertPendingDeletion.description':
    'Ten en cuenta que este proceso puede tardar hasta 15 días hábiles en completarse.',
  'profile.alertPendingDeletion.primaryButtonLabel': 'Entendido',

  'shopExperience.description':
    'Deja que el dependiente lea este código QR para que puedas participar.',

  'shopExperience.noLocations':
    'Esta campaña aún no está disponible en ninguna tienda. Inténtalo más tarde.',

  'shopExperience.codeUnavailable':
    'No hemos podido obtener tu código. Revisa tu conexión e inténtalo de nuevo.',

  'shopExperienceSuccess.title': '¡Enhorabuena!',
  'shopExperienceSuccess.description': 'Ya puedes recoger tu producto',

  'email.title': 'Introduce tu correo electrónico',
  'email.description': 'Descubre las últimas promociones según tus preferencias.',
  'email.inputLabel': 'Correo electrónico',
  'email.continueButton': 'Continuar',
  'email.emailNotValid': 'El correo electrónico introducido no es válido',

  'surveysSuccess.title': '¡Gracias!',
  'surveysSuccess.description': 'Muchas gracias por compartir tu opinión',

  'surveys.continueButton': 'Continuar',
  'surveys.tooltip.firstItem.message':
    'Al recoger una muestra promocional gratuita obtenida con Vellora, aceptas recibir más información de las marcas cuyos productos gratuitos consigues a través de Vellora.',
  'surveys.tooltip.secondItem.message': `En cualquier momento puedes elegir en tu panel de control de qué marcas no quieres recibir más información y ejercer tus derechos de protección de datos en ${email}.`,
  'surveys.tooltip.thirdItem.message': 'Más información en la',
  'surveys.tooltip.privacyPolicy': 'Política de Privacidad.',
  'surveys.alertPendingQuestions.title': 'Revisa la encuesta',
  'surveys.alertPendingQuestions.description':
    'Hay preguntas pendientes de responder. Por favor, revisa todas las preguntas',
  'surveys.alertPendingQuestions.primaryButtonLabel': 'Entendido',
  'surveys.emptyState.title': 'Todavía no hay preguntas',
  'surveys.emptyState.description':
    'Esta encuesta no tiene preguntas que responder por ahora. Vuelve más tarde.',

  requiredField: 'Este campo es obligatorio',
  required: 'Obligatorio',
  validatingField: 'Validando',
  reportABugButtonLabel: 'Informar de un error',
  tryAgainButtonLabel: 'Volver a intentarlo',
  exitButtonLabel: 'Salir',
  cancelButtonLabel: 'Cancelar',
  closeButtonLabel: 'Cerrar',
  aceptButtonLabel: 'Aceptar',
  generalErrorMessage: 'Lo sentimos, se ha producido un error',
  generalErrorDescription: 'Inténtalo de nuevo',
  didYouKnow: '¿Sabías que...',
  // Name of a spinner that stands alone, for screen readers.
  loading: 'Cargando',
};
