// Data-access figures: what loading a country's campaigns and refreshing the pending surveys cost,
// in reads and writes from the embedded backend's operation counter, with the time of each.
import { randomUUID } from 'node:crypto';

import { doc, Timestamp, type DocumentData } from '../services/backend';
import { createEmbeddedBackend } from '../services/backend/embedded';
import type { Device } from '../services/device/types';
import { setBackend, setDevice } from '../services/registry';
import { setLogSink } from '../services/logger';
import { type Figure, median, round } from './figures';

/**
 * The figure names in measure contain 200 and 10, so these two counts and those names change
 * together.
 */
const CAMPAIGNS = 200;
const DUE_SURVEYS = 10;
const QUESTIONS_PER_SURVEY = 5;
const ANSWERS_PER_QUESTION = 4;
/**
 * Used for the last question of a survey in place of the four answers. One survey is thus 5
 * questions with 4 * 4 + 3 = 19 choices, 24 documents, besides its campaign.
 */
const NESTED_PER_QUESTION = 3;
const RUNS = 5;
const UID = 'bench-user';

const ms = (value: number): number => round(value, 2);

// The stores only need key-value storage and the data functions a UUID; the local device would
// pull in react-native, which does not run in Node.
function nodeDevice(): Device {
  const items = new Map<string, string>();
  const storage = {
    // A missing key gives null rather than the Map's undefined; a stored empty string is returned
    // as it is.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
    getAllKeys: async () => [...items.keys()],
    clear: async () => items.clear(),
  };
  // Only the members the measured code reaches are given.
  return { storage, random: { randomUUID } } as unknown as Device;
}

async function seed(
  firestore: ReturnType<typeof createEmbeddedBackend>['firestore'],
  docs: [string, DocumentData][],
) {
  // The path is split into segments for doc: 'surveys/sv-0/questions/q1' becomes four arguments.
  for (const [path, data] of docs) await firestore.setDoc(doc(...path.split('/')), data);
}

function campaignDocs(): [string, DocumentData][] {
  const docs: [string, DocumentData][] = [];
  // As long as the list of types below and indexed by the same i, so a type always comes with the
  // same gender: store with NA, survey with NB.
  const genders = ['', 'NA', 'F', 'M', 'NB'];
  for (let i = 0; i < CAMPAIGNS; i++) {
    // Three digits keep text order equal to number order, es-002 before es-010, and match the ids
    // in the segmented list further down.
    const id = `es-${String(i).padStart(3, '0')}`;
    // Position falls as the id rises, from 200 for es-000 to 1 for es-199, so order by position
    // cannot be mistaken for order by id.
    docs.push([
      `campaigns/${id}`,
      {
        _id: id,
        type: (['machine', 'store', 'timer', 'link', 'survey'] as const)[i % 5],
        country_code: 'es',
        is_active: true,
        position: CAMPAIGNS - i,
        title: `Campaign ${i}`,
        main_image: `https://example.com/${id}.png`,
        theme: i % 2 ? 'dark' : 'light',
        locations: [`L${i % 20}`, `L${(i + 7) % 20}`],
        min_age: i % 3 === 0 ? 18 : 0,
        gender: genders[i % genders.length],
        is_demo: i % 10 === 0,
        segmented_campaign: i % 25 === 0,
        survey_id: `sv-${i}`,
        options: { code: '1234', codes: [{ value: '1', title: 'A' }], timer_limit: 120 },
      },
    ]);
  }
  // Another country's campaigns, which the query must pass over.
  for (let i = 0; i < 50; i++) {
    docs.push([
      `campaigns/it-${i}`,
      { _id: `it-${i}`, type: 'link', country_code: 'it', is_active: true, position: i },
    ]);
  }
  // Every 25th campaign is segmented, eight in all from es-000 to es-175; this user is listed for
  // two of them.
  docs.push([`segmented_campaigns/${UID}`, { campaigns: ['es-000', 'es-050'] }]);
  return docs;
}

function surveyDocs(): [string, DocumentData][] {
  const docs: [string, DocumentData][] = [];
  for (let s = 0; s < DUE_SURVEYS; s++) {
    // These sit in the same collection as the country's campaigns but have no country_code, so an
    // equality filter on the country does not match them.
    docs.push([`campaigns/sc-${s}`, { _id: `sc-${s}`, type: 'survey', survey_id: `sv-${s}` }]);
    for (let q = 0; q < QUESTIONS_PER_SURVEY; q++) {
      const base = `surveys/sv-${s}/questions/q${q}`;
      // Only the last question, q4, is a multi_rating one with its choices under nested_questions;
      // q0 to q3 keep theirs under answers.
      const multi = q === QUESTIONS_PER_SURVEY - 1;
      docs.push([base, { order: q, type: multi ? 'multi_rating' : 'simple', title: `Q${q}` }]);
      const count = multi ? NESTED_PER_QUESTION : ANSWERS_PER_QUESTION;
      for (let a = 0; a < count; a++) {
        docs.push([
          `${base}/${multi ? 'nested_questions' : 'answers'}/x${a}`,
          { order: a, title: `Choice ${a}`, type_options: { top_rating: 5 } },
        ]);
      }
    }
  }
  return docs;
}

type Counter = ReturnType<typeof createEmbeddedBackend>['counter'];

/**
 * Repeats run on the same backend and stores, so later runs start from what earlier ones left. The
 * time is the median of five runs, the counts are those of the fifth alone.
 */
async function timed(counter: Counter, run: () => Promise<void>) {
  const times: number[] = [];
  let reads = 0;
  let writes = 0;
  for (let i = 0; i < RUNS; i++) {
    counter.reset();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
    reads = counter.reads;
    writes = counter.writes;
  }
  return { time: median(times), reads, writes };
}

export async function measure(): Promise<Figure[]> {
  // Warnings and errors still reach stderr, so a failure that the measured functions log instead
  // of throwing can be seen.
  setLogSink((level, message, details) => {
    if (level === 'warn' || level === 'error') console.error(message, ...details);
  });
  setDevice(nodeDevice());
  const backend = createEmbeddedBackend();
  await backend.ready();
  setBackend(backend);

  // Loaded only now, so the stores restore from the device installed above.
  const { useCampaignsStore, useSurveysStore, useUserStore } = await import('../stores');
  const { getCampaignsFS } = await import('../data/firestore/campaigns');
  const { updateAvailableSurveyQuestions } = await import('../data/firestore/surveys');

  // Seeded before timed is called, whose reset then clears these writes from the counter.
  await seed(backend.firestore, [...campaignDocs(), ...surveyDocs()]);
  // Puts display_from in the past, so the ten entries below are already due when the refresh runs.
  const hourAgo = Timestamp.fromMillis(Date.now() - 3_600_000);
  // The entries point at the seeded sv- and sc- documents by number, and the birth date puts the
  // user above the min_age of 18 that every third campaign carries.
  useUserStore.setState({
    UID,
    countryCode: 'es',
    gender: 'F',
    dob: Timestamp.fromDate(new Date(1990, 0, 1)),
    isDemo: false,
    surveys: Array.from({ length: DUE_SURVEYS }, (_, s) => ({
      _id: `entry-${s}`,
      survey_id: `sv-${s}`,
      campaign_id: `sc-${s}`,
      next_question_id: '',
      display_from: hourAgo,
      completed_at: { seconds: 0, nanoseconds: 0 },
    })),
  });

  const campaigns = await timed(backend.counter, () => getCampaignsFS());
  // A load that kept nothing would still give a plausible time. The check asks only for a
  // non-empty list, not for a certain number of campaigns.
  if (useCampaignsStore.getState().campaigns.length === 0) {
    throw new Error('getCampaignsFS stored no campaigns');
  }
  const { setSurveysData } = useSurveysStore.getState();
  const surveys = await timed(backend.counter, () =>
    updateAvailableSurveyQuestions(setSurveysData),
  );
  // The state is fetched again after the runs, because the one read before them may predate the
  // update.
  if (useSurveysStore.getState().surveysData.length !== DUE_SURVEYS) {
    throw new Error('updateAvailableSurveyQuestions did not store every due survey');
  }

  return [
    { name: 'data_get_campaigns_200', value: ms(campaigns.time), unit: 'ms' },
    { name: 'data_get_campaigns_200_reads', value: campaigns.reads, unit: 'reads' },
    { name: 'data_get_campaigns_200_writes', value: campaigns.writes, unit: 'writes' },
    { name: 'data_update_surveys_10_due', value: ms(surveys.time), unit: 'ms' },
    { name: 'data_update_surveys_10_due_reads', value: surveys.reads, unit: 'reads' },
    { name: 'data_update_surveys_10_due_writes', value: surveys.writes, unit: 'writes' },
  ];
}
