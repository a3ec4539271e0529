import { Placeholder } from '../placeholder';

export function MachineSuccess() {
  return <Placeholder />;
}

export function TimerSuccess() {
  return <Placeholder />;
}

export function SurveySuccess() {
  return <Placeholder />;
}

export function ShopExperienceSuccess() {
  return <Placeholder />;
}
