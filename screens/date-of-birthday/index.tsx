import { Placeholder } from '../placeholder';

export function DateOfBirthday() {
  return <Placeholder />;
}
