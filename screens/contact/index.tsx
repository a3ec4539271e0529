import { Placeholder } from '../placeholder';

export function Contact() {
  return <Placeholder />;
}
