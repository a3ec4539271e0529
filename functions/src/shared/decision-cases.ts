// Cases of the backend's rules that every side plays: the pure decisions, the embedded simulator
// and the Cloud Functions on the emulators, so one table holds all three to the same answers.
import { BUSY, OK, REFUSED, type Fields } from './decisions';

/**
 * 22 December 2026, 10:00 UTC. The year, month and day are repeated in yearsAgo, so the two must
 * change together.
 */
export const CASE_NOW = Date.UTC(2026, 11, 22, 10, 0, 0);
/**
 * Midnight at UTC+1, the calendar ageAt counts on, hence the hour taken off. yearsAgo(18) is 21
 * December 2008, 23:00 UTC, which makes 18 at CASE_NOW; yearsAgo(18, 1) is born a day later and is
 * still 17.
 */
const yearsAgo = (years: number, plusDays = 0) =>
  new Date(Date.UTC(2026 - years, 11, 22 + plusDays, 0, 0, 0) - 60 * 60 * 1000);

/**
 * Has no is_demo, so a demo campaign refuses this user unless a case adds it.
 */
const adult = { uid: 'u1', dob: yearsAgo(30), gender: 'F', campaigns: [] };

/** A machine participation of `user` in `campaign` at an idle or busy location, and its answer. */
export interface DispenseCase {
  name: string;
  user: Fields;
  campaign: Fields;
  /**
   * When left out, the decision test passes an empty list.
   */
  segmentedIds?: string[];
  busy?: boolean;
  /**
   * 200 stands for a plan to dispense, which carries no status of its own.
   */
  status: number;
}

/**
 * Sets no restricting field, so each case adds the one it is about; the segmented cases look for
 * this _id in segmentedIds.
 */
const machine = { _id: 'c1', type: 'machine', is_active: true, locations: ['m1'] };

/**
 * Unreadable values refuse: 'adults' becomes NaN, and a missing dob gives an age of NaN, for which
 * age >= 18 is false.
 */
export const dispenseCases: DispenseCase[] = [
  { name: 'an adult at an idle machine', user: adult, campaign: machine, status: OK },
  { name: 'a busy machine', user: adult, campaign: machine, busy: true, status: BUSY },
  {
    name: 'one day short of the minimum age',
    user: { ...adult, dob: yearsAgo(18, 1) },
    campaign: { ...machine, min_age: 18 },
    status: REFUSED,
  },
  {
    name: 'the day the minimum age is reached',
    user: { ...adult, dob: yearsAgo(18) },
    campaign: { ...machine, min_age: 18 },
    status: OK,
  },
  {
    name: 'no date of birth and a minimum age',
    user: { uid: 'u1', gender: 'F' },
    campaign: { ...machine, min_age: 18 },
    status: REFUSED,
  },
  {
    name: 'a minimum age that cannot be read',
    user: adult,
    campaign: { ...machine, min_age: 'adults' },
    status: REFUSED,
  },
  {
    name: 'another gender',
    user: adult,
    campaign: { ...machine, gender: 'M' },
    status: REFUSED,
  },
  {
    name: 'a non-binary user and a gendered campaign',
    user: { ...adult, gender: 'NB' },
    campaign: { ...machine, gender: 'M' },
    status: OK,
  },
  {
    name: 'a campaign for every gender ("NA")',
    user: adult,
    campaign: { ...machine, gender: 'NA' },
    status: OK,
  },
  {
    name: 'a demo campaign and an ordinary user',
    user: adult,
    campaign: { ...machine, is_demo: true },
    status: REFUSED,
  },
  {
    name: 'a demo campaign and a demo user',
    user: { ...adult, is_demo: true },
    campaign: { ...machine, is_demo: true },
    status: OK,
  },
  {
    name: 'a segmented campaign outside the user list',
    user: adult,
    campaign: { ...machine, segmented_campaign: true },
    segmentedIds: ['other'],
    status: REFUSED,
  },
  {
    name: 'a segmented campaign in the user list',
    user: adult,
    campaign: { ...machine, segmented_campaign: true },
    segmentedIds: ['c1'],
    status: OK,
  },
];
