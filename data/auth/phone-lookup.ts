// The phone number lookup before sign-in, asked of the backend's endpoint: the rules keep `users`
// closed to anyone but their owner, so no client lists them.
import { LOOKUP_PATH } from '../../functions/src/shared/endpoints';
import { fieldsOf } from '../firestore/fields';
import { traced } from '../observability';
import { apiCustomAuthToken, getAppCheckToken } from './app-check';

/** The account of a phone number as the endpoint tells it. */
export interface PhoneNumberAccount {
  exists: boolean;
  blocked: boolean;
  /** The account's uid; empty when there is none. */
  uid: string;
}

const NO_ACCOUNT: PhoneNumberAccount = { exists: false, blocked: false, uid: '' };

/** The account of `phoneNumber` (a full number); failures reach the caller. The empty text names nobody. */
export async function lookUpPhoneNumberAccount(phoneNumber: string): Promise<PhoneNumberAccount> {
  if (typeof phoneNumber !== 'string' || phoneNumber === '') return NO_ACCOUNT;
  return traced('lookUpPhoneNumberAccount', async (trace) => {
    // The current attestation token: home asks at every return to the foreground, and a fresh
    // one each time would spend the attestation service's quota.
    const { token } = await getAppCheckToken();
    const response = await apiCustomAuthToken().post(
      LOOKUP_PATH,
      { phone_number: phoneNumber },
      { headers: { 'X-Firebase-AppCheck': token } },
    );
    // The answer is untrusted: only a plain `true` says yes, only a text is a uid.
    const body = fieldsOf(response.data);
    const account: PhoneNumberAccount = {
      exists: body.exists === true,
      blocked: body.exists === true && body.blocked === true,
      uid: body.exists === true && typeof body.uid === 'string' ? body.uid : '',
    };
    trace.putMetric('phone_numbers_count', account.exists ? 1 : 0);
    return account;
  });
}
