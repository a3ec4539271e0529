// The account and version checks of sign-up that home runs too, apart from the phone number rules
// so that home does not load libphonenumber and its metadata.
import { lookUpPhoneNumberAccount } from '@/data/auth/phone-lookup';

/** Whether the number's account is blocked; lookup failures reach the caller. */
export async function handleCheckIsUserInactive(phoneNumber: string): Promise<boolean> {
  return (await lookUpPhoneNumberAccount(phoneNumber)).blocked;
}

// Only whole digits count as a number: "" and "12a" are not numbers.
const versionPiece = (piece: string | undefined): number =>
  piece !== undefined && /^\d+$/.test(piece.trim()) ? Number(piece) : Number.NaN;

/**
 * Whether the installed version is below the minimum. Pieces are compared as numbers, from the
 * first, up to as many as the installed version has; the first difference decides. A piece that is
 * missing or not a number, met while all earlier pieces were equal, gives false.
 */
export function shouldUpdateVersion(installedVersion: string, minVersion: string): boolean {
  const installed = installedVersion.split('.');
  const minimum = minVersion.split('.');
  let result = 0;
  installed.forEach((piece, index) => {
    if (result === 0) result = versionPiece(piece) - versionPiece(minimum[index]);
  });
  return result < 0;
}
