import { Placeholder } from '../placeholder';

export function InsertManualCode() {
  return <Placeholder />;
}
