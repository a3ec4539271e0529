import { Placeholder } from '../placeholder';

export function Email() {
  return <Placeholder />;
}
