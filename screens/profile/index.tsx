import { Placeholder } from '../placeholder';

export function Profile() {
  return <Placeholder />;
}
