import { Placeholder } from '../placeholder';

export function ReadQRCode() {
  return <Placeholder />;
}
