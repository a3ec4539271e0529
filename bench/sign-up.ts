// Sign-up figures: the backend reads and writes of a whole new-user sign-up and of a returning
// user's sign-in, from the embedded backend's operation counter. The data functions run in the
// order the screens call them: the phone number screen's request, the SMS code screen's steps and
// its two listeners, the gender screen's update, and the SMS code screen's completion, until the
// app switches to home. The backend's own answers (the SMS sent, the profile asked for) come from
// the simulator at once and are left out of the counts; listener deliveries count as reads.
import { doc, Timestamp } from '../services/backend';
import { createEmbeddedBackend } from '../services/backend/embedded';
import type { SmsCodeScreen } from '../screens/validate-sms-code/steps';
import { setLogSink } from '../services/logger';
import { setBackend, setDevice } from '../services/registry';
import { nodeDevice } from './node-device';
import { type Figure, round } from './figures';

const PHONE = '+34612345678';

export async function measure(): Promise<Figure[]> {
  setLogSink((level, message, details) => {
    if (level === 'warn' || level === 'error') console.error(message, ...details);
  });
  setDevice(nodeDevice());
  const backend = createEmbeddedBackend({
    seed: true,
    simulator: { sms: { delayMs: 0 }, newUser: { delayMs: 0 }, smsNotices: false },
  });
  await backend.ready();
  setBackend(backend);

  // The simulator writes as the hosted backend does, past the app's client: those writes are
  // counted apart, so the figures hold the app's own.
  let backendWrites = 0;
  const own = backend.firestore.unfaulted;
  for (const name of ['setDoc', 'updateDoc', 'addDoc'] as const) {
    const write = own[name].bind(own) as (...args: unknown[]) => Promise<unknown>;
    (own as unknown as Record<string, unknown>)[name] = (...args: unknown[]) => {
      backendWrites += 1;
      return write(...args);
    };
  }

  // Loaded only now, so the stores restore from the device installed above.
  const { usePhoneSmsStore, useUserStore } = await import('../stores');
  const { listenPhoneSmsFS, listenUserFS } = await import('../data/firestore/listeners');
  const { checkPhoneNumberRepeatedFS, handleRemovePhoneSmsDocumentFS, setPhoneSmsDataFS } =
    await import('../data/firestore/phone-sms');
  const { setDOBGenderAndEmailFS } = await import('../data/firestore/users');
  const { getCollectionsCacheDataFromFS } = await import('../data/firestore/collections-cache');
  const { getCampaignsFS } = await import('../data/firestore/campaigns');
  const { generateTimestampWithTimezone } = await import('../data/time');
  const { chooseSmsCode } = await import('../screens/sign-up/phone');
  const { handleCheckIsUserInactive } = await import('../screens/sign-up/account-checks');
  const { matchesSmsCode, sealSmsCode } = await import('../screens/sign-up/sms-code');
  const steps = await import('../screens/validate-sms-code/steps');

  /** The phone number screen's Continue, for a number without a pending request of its kind. */
  async function requestCode(): Promise<number> {
    if (await handleCheckIsUserInactive(PHONE)) throw new Error('The number is blocked');
    const code = chooseSmsCode(PHONE);
    const record = await checkPhoneNumberRepeatedFS(PHONE);
    if (record.device_uuid === '') throw new Error('Unexpected repeated request');
    await setPhoneSmsDataFS({
      sms_code: code,
      device_uuid: 'bench-device',
      phone_number: PHONE,
      updated_at: generateTimestampWithTimezone(),
    });
    usePhoneSmsStore.getState().setPhoneSmsData({
      phoneNumber: PHONE,
      deviceUUID: 'bench-device',
      smsCode: await sealSmsCode(code),
      isTermsAndPrivacyPolicyAccepted: true,
      isCommercialInformationAccepted: false,
      countryCode: 'es',
    });
    usePhoneSmsStore.getState().startTimer();
    usePhoneSmsStore.getState().setAttemptsTimes(1);
    useUserStore.getState().setCurrentScreenName({ currentScreenName: 'validateSmsCode' });
    return code;
  }

  /**
   * The SMS code screen while it exists: its `phone_sms` listener, and its user-document listener
   * set up again whenever the UID, code matched or token received changes. It closes when the app
   * switches to home.
   */
  function openSmsCodeScreen() {
    const state = { codeMatched: false, tokenReceived: false };
    const completions: Promise<void>[] = [];
    let toEmail: () => void = () => {};
    const askedForProfile = new Promise<void>((resolve) => (toEmail = resolve));
    let stopUser: (() => void) | undefined;
    const resubscribe = () => {
      stopUser?.();
      stopUser = undefined;
      const { UID } = useUserStore.getState();
      if (!UID) return;
      const { codeMatched, tokenReceived } = state;
      stopUser = listenUserFS(
        UID,
        (user) => {
          if (!user || !codeMatched || !tokenReceived) return;
          if (user.isToRequestData === true) toEmail();
          else if (user.isToRequestData === false) {
            completions.push(steps.completeReturningUser(screen));
          }
        },
        (error) => console.error('User listener failed', error),
      );
    };
    const screen: SmsCodeScreen = {
      setTokenReceived(received) {
        state.tokenReceived = received;
        resubscribe();
      },
      handleError: () => console.error('The SMS code screen showed the general error'),
      goToPhoneNumber: () => console.error('The SMS code screen went back to the phone number'),
      signedIn: () => {},
    };
    let smsArrived: () => void = () => {};
    const smsSent = new Promise<void>((resolve) => (smsArrived = resolve));
    const stopSms = listenPhoneSmsFS(
      PHONE,
      (record) => {
        if (record?.status === 200) smsArrived();
      },
      (error) => console.error('phone_sms listener failed', error),
    );
    let closed: () => void = () => {};
    const home = new Promise<void>((resolve) => (closed = resolve));
    let lastUid = useUserStore.getState().UID;
    const stopStore = useUserStore.subscribe((user) => {
      if (user.currentScreenName === 'home') {
        stopStore();
        stopSms();
        stopUser?.();
        closed();
      } else if (user.UID !== lastUid) {
        lastUid = user.UID;
        resubscribe();
      }
    });
    return {
      /** The code typed once the SMS has arrived. */
      async enter(code: number) {
        await smsSent;
        if (!(await matchesSmsCode(code, usePhoneSmsStore.getState().smsCode))) {
          throw new Error('The code did not match');
        }
        state.codeMatched = true;
        resubscribe();
        const started = await steps.handleCorrectCode(screen);
        await started?.signIn;
      },
      askedForProfile,
      /** Home, and every completion run ended. */
      async home() {
        await home;
        await Promise.all(completions);
      },
    };
  }

  /** The gender screen's Finish, after the e-mail and date-of-birth screens (no backend calls). */
  async function finishProfile() {
    const { UID } = useUserStore.getState();
    const dob = Timestamp.fromDate(new Date(1992, 2, 14));
    useUserStore.getState().setEmail({ email: 'lucia@correo.es' });
    await setDOBGenderAndEmailFS({
      UID,
      dateOfBirthday: dob,
      gender: 'F',
      email: 'lucia@correo.es',
    });
    useUserStore.getState().setGender({ gender: 'F' });
    await getCollectionsCacheDataFromFS();
    await getCampaignsFS({ dobParam: { seconds: dob.seconds, nanoseconds: 0 }, genderParam: 'F' });
    useUserStore.getState().setCurrentScreenName({ currentScreenName: 'home' });
    await handleRemovePhoneSmsDocumentFS({ phone_number: PHONE }).catch(() => undefined);
  }

  async function counted(run: () => Promise<void>) {
    backend.counter.reset();
    backendWrites = 0;
    const start = performance.now();
    await run();
    const time = performance.now() - start;
    return {
      time: round(time, 1),
      reads: backend.counter.reads,
      writes: backend.counter.writes - backendWrites,
    };
  }

  const newUser = await counted(async () => {
    const code = await requestCode();
    const screen = openSmsCodeScreen();
    await screen.enter(code);
    await screen.askedForProfile;
    await finishProfile();
    await screen.home();
  });
  const uid = useUserStore.getState().UID;
  const user = (await backend.firestore.getDoc(doc('users', uid))).data();
  if (user?.is_to_request_data !== false || !user.installation_id) {
    throw new Error('The new user did not finish signing up');
  }

  // Signed out: the app's stores emptied, the backend keeps the user.
  await backend.auth.signOut();
  useUserStore.getState().resetUserData();
  usePhoneSmsStore.getState().resetPhoneSmsData();

  const returning = await counted(async () => {
    const code = await requestCode();
    const screen = openSmsCodeScreen();
    await screen.enter(code);
    await screen.home();
  });
  if (useUserStore.getState().UID !== uid || useUserStore.getState().email !== 'lucia@correo.es') {
    throw new Error('The returning user was not signed in with the profile');
  }

  return [
    { name: 'sign_up_new_user_reads', value: newUser.reads, unit: 'reads' },
    { name: 'sign_up_new_user_writes', value: newUser.writes, unit: 'writes' },
    { name: 'sign_up_new_user', value: newUser.time, unit: 'ms' },
    { name: 'sign_in_returning_user_reads', value: returning.reads, unit: 'reads' },
    { name: 'sign_in_returning_user_writes', value: returning.writes, unit: 'writes' },
    { name: 'sign_in_returning_user', value: returning.time, unit: 'ms' },
  ];
}
