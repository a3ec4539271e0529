import { Placeholder } from '../placeholder';

export function ValidateSmsCode() {
  return <Placeholder />;
}
