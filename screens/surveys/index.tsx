import { Placeholder } from '../placeholder';

export function Surveys() {
  return <Placeholder />;
}
