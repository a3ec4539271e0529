import { Placeholder } from '../placeholder';

export function Timer() {
  return <Placeholder />;
}
