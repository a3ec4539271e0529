import { Placeholder } from '../placeholder';

export function Gender() {
  return <Placeholder />;
}
