import { dispenseCases, CASE_NOW } from '@/functions/src/shared/decision-cases';
import { OK } from '@/functions/src/shared/decisions';

import { mayUserSeeCampaign } from './campaign-eligibility';
import { toCampaignRecord } from './firestore/campaigns';

// The backend refuses a participation by its own copy of these rules: the app must offer exactly
// the campaigns the backend then accepts, so both answer the backend's table of cases.
describe('the campaigns a user may see agree with the backend', () => {
  const cases = dispenseCases.filter((c) => !c.busy);

  it.each(cases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    const campaign = toCampaignRecord('c1', c.campaign);
    const dob = c.user.dob instanceof Date ? c.user.dob.getTime() : Number.NaN;
    const viewer = {
      dob: { seconds: Math.floor(dob / 1000), nanoseconds: 0 },
      gender: typeof c.user.gender === 'string' ? c.user.gender : '',
      isDemo: c.user.is_demo === true,
      now: new Date(CASE_NOW),
    };
    expect(mayUserSeeCampaign(campaign!, viewer, c.segmentedIds ?? [])).toBe(c.status === OK);
  });
});
