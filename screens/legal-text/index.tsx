import { Placeholder } from '../placeholder';

export function LegalText() {
  return <Placeholder />;
}
