import { Placeholder } from '../placeholder';

export function InsertPhoneNumber() {
  return <Placeholder />;
}
