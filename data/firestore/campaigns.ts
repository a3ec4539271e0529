// `campaigns` and `segmented_campaigns`: reading, and choosing the campaigns a user may see.
import {
  CAMPAIGN_TYPES,
  type BarcodeCode,
  type Campaign,
  type CampaignOptions,
  type CampaignType,
  type Gender,
  type TimerStep,
  type TimestampRecord,
} from '@/data/records';
import { getBackend } from '@/services';
import { collection, orderBy, query, where, type QuerySnapshot } from '@/services/backend';
import { logger } from '@/services/logger';
import { useCampaignsStore, useUserStore } from '@/stores';

import {
  filterCampaignsForUser,
  mayUserSeeCampaign,
  selectSegmented,
  type CampaignViewer,
} from '../campaign-eligibility';
import { reportError, traced } from '../observability';
import {
  documentRef,
  fieldsOf,
  finite,
  flag,
  numberOrNumericText,
  oddFieldReporter,
  optionalText,
  recordList,
  restrictingFlag,
  text,
  textList,
} from './fields';

const DEFAULT_TIMER_LIMIT = 300;
/** Ids per `in` query: the hosted database's older limit, which every version accepts. */
export const IDS_PER_QUERY = 10;

const isCampaignType = (value: unknown): value is CampaignType =>
  (CAMPAIGN_TYPES as readonly unknown[]).includes(value);

function toOptions(value: unknown): CampaignOptions {
  const fields = fieldsOf(value);
  const codes: BarcodeCode[] = recordList(fields.codes).map((c) => ({
    ...c,
    // A barcode value stored as a number still encodes the same digits.
    value: typeof c.value === 'number' ? String(c.value) : text(c.value),
    title: text(c.title),
  }));
  const steps: TimerStep[] = recordList(fields.steps).map((s) => ({
    ...s,
    title: text(s.title),
    description: text(s.description),
    image: text(s.image),
  }));
  const timerLimit = finite(fields.timer_limit);
  const options: CampaignOptions = {
    ...fields,
    code: typeof fields.code === 'number' ? String(fields.code) : text(fields.code),
    code_type: text(fields.code_type, 'barcode'),
    codes,
    timer_limit: timerLimit !== undefined && timerLimit > 0 ? timerLimit : DEFAULT_TIMER_LIMIT,
    steps,
  };
  if (typeof fields.allow_multiple_participations === 'boolean') {
    options.allow_multiple_participations = fields.allow_multiple_participations;
  } else delete options.allow_multiple_participations;
  return options;
}

const reportOddField = oddFieldReporter('campaign');

/** No one is this old: a minimum age that cannot be read hides the campaign from everyone. */
export const UNREADABLE_MIN_AGE = Number.MAX_SAFE_INTEGER;
/** Matches no user's gender: a gender that cannot be read shows the campaign to "NB" users only. */
export const UNREADABLE_GENDER = 'unreadable';

function minimumAge(value: unknown, odd: () => void): number {
  if (value === undefined || value === null) return 0;
  const age = numberOrNumericText(value);
  if (age !== undefined) return age;
  odd();
  return UNREADABLE_MIN_AGE;
}

function genderOf(value: unknown, odd: () => void): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') {
    return value ?? undefined;
  }
  odd();
  return UNREADABLE_GENDER;
}

/**
 * The one place a campaign document becomes a record: further fields are carried along, the
 * fields the app reads get their defaults. Nothing for a document of no known campaign type, which
 * no screen could take part in.
 */
export function toCampaignRecord(id: string, data: unknown): Campaign | undefined {
  const fields = fieldsOf(data);
  if (!isCampaignType(fields.type)) return undefined;
  const odd = (field: string) => reportOddField(id, field);
  const campaign: Campaign = {
    ...fields,
    // Every other document names a campaign by `_id`; the document id stands in when it is absent.
    _id: text(fields._id) || id,
    document_id: id,
    type: fields.type,
    country_code: text(fields.country_code),
    is_active: flag(fields.is_active),
    title: text(fields.title),
    main_image: text(fields.main_image),
    theme: text(fields.theme, 'light'),
    locations: textList(fields.locations),
    min_age: minimumAge(fields.min_age, odd('min_age')),
    is_demo: restrictingFlag(fields.is_demo, odd('is_demo')),
    segmented_campaign: restrictingFlag(fields.segmented_campaign, odd('segmented_campaign')),
    survey_id: text(fields.survey_id),
    final_image: text(fields.final_image),
    final_cta_url: text(fields.final_cta_url),
    final_cta_text: text(fields.final_cta_text),
    options: toOptions(fields.options),
  };
  const optional: Record<string, unknown> = {
    position: finite(fields.position),
    terms: optionalText(fields.terms),
    gender: genderOf(fields.gender, odd('gender')),
    external_link: optionalText(fields.external_link),
  };
  for (const [field, value] of Object.entries(optional)) {
    if (value === undefined) delete campaign[field];
    else campaign[field] = value;
  }
  return campaign;
}

const campaignsOf = (snapshot: QuerySnapshot): Campaign[] =>
  snapshot.docs.flatMap((d) => toCampaignRecord(d.id, d.data()) ?? []);

/** The `segmented_campaigns` list of the signed-in user; empty without a user or a document. */
async function readSegmentedIds(uid: string): Promise<string[]> {
  const ref = documentRef('segmented_campaigns', uid);
  if (!ref) return [];
  const snapshot = await getBackend().firestore.getDoc(ref);
  return textList(fieldsOf(snapshot.data()).campaigns);
}

/** The country's active campaigns that this user may see, in `position` order. */
export function getCampaignsByCountryCodeFS({
  country_code,
}: {
  country_code: string;
}): Promise<Campaign[]> {
  return traced('getCampaignsByCountryCodeFS', async (trace) => {
    const firestore = getBackend().firestore;
    const [snapshot, segmentedIds] = await Promise.all([
      firestore.getDocs(
        query(
          collection('campaigns'),
          where('country_code', '==', country_code.toLowerCase()),
          where('is_active', '==', true),
          orderBy('position'),
        ),
      ),
      readSegmentedIds(useUserStore.getState().UID),
    ]);
    const campaigns = campaignsOf(snapshot);
    trace.putMetric('campaigns_count', snapshot.size);
    trace.putMetric('campaigns_converted', campaigns.length);
    if (campaigns.length === 0) return [];
    return selectSegmented(campaigns, segmentedIds);
  });
}

/** The user the campaigns are chosen for, as the UserStore holds them (or as sign-up gives them). */
function currentViewer({
  dobParam,
  genderParam,
}: { dobParam?: TimestampRecord; genderParam?: Gender } = {}): CampaignViewer {
  const user = useUserStore.getState();
  return {
    dob: dobParam ?? user.dob,
    gender: genderParam ?? user.gender,
    isDemo: user.isDemo === true,
    now: new Date(),
  };
}

/** Loads the campaigns this user sees into the CampaignsStore; an empty list on any failure. */
export async function getCampaignsFS({
  dobParam,
  genderParam,
}: { dobParam?: TimestampRecord; genderParam?: Gender } = {}): Promise<void> {
  const { setFilteredCampaigns } = useCampaignsStore.getState();
  try {
    const viewer = currentViewer({ dobParam, genderParam });
    const { countryCode } = useUserStore.getState();
    const campaigns = await getCampaignsByCountryCodeFS({ country_code: countryCode || 'es' });
    setFilteredCampaigns(filterCampaignsForUser(campaigns, viewer));
  } catch (error) {
    logger.error('Error fetching campaigns:', error);
    setFilteredCampaigns([]);
    reportError(error);
  }
}

/**
 * Active machine campaigns of the user's country that run at this location and that this user may
 * see by the rules of home, by `position`.
 */
export function getCampaignsWithLocationIdFS(locationId: string): Promise<Campaign[]> {
  return traced('getCampaignsWithLocationIdFS', async (trace) => {
    const { countryCode, UID } = useUserStore.getState();
    const [snapshot, segmentedIds] = await Promise.all([
      // Asked of the database too, so only the campaigns at this machine are read (and paid for).
      getBackend().firestore.getDocs(
        query(
          collection('campaigns'),
          where('is_active', '==', true),
          where('country_code', '==', countryCode),
          where('type', '==', 'machine'),
          where('locations', 'array-contains', locationId),
          orderBy('position'),
        ),
      ),
      readSegmentedIds(UID),
    ]);
    const viewer = currentViewer();
    const kept = campaignsOf(snapshot).filter(
      (c) => c.locations.includes(locationId) && mayUserSeeCampaign(c, viewer, segmentedIds),
    );
    trace.putMetric('campaigns_count', snapshot.size);
    trace.putMetric('campaigns_converted', kept.length);
    return kept;
  });
}

const byDocumentId = (a: Campaign, b: Campaign) =>
  a.document_id < b.document_id ? -1 : a.document_id > b.document_id ? 1 : 0;

/**
 * The campaigns whose `_id` is in the list, in document-id order as one query would give them.
 * A long list is queried in chunks the hosted database accepts.
 */
export async function getCampaignsByIds(ids: string[]): Promise<Campaign[]> {
  const unique = [...new Set(ids.filter((id) => typeof id === 'string'))];
  if (unique.length === 0) return [];
  return traced('getCampaignsByIds', async (trace) => {
    const chunks: string[][] = [];
    for (let i = 0; i < unique.length; i += IDS_PER_QUERY) {
      chunks.push(unique.slice(i, i + IDS_PER_QUERY));
    }
    const snapshots = await Promise.all(
      chunks.map((chunk) =>
        getBackend().firestore.getDocs(query(collection('campaigns'), where('_id', 'in', chunk))),
      ),
    );
    trace.putMetric(
      'campaigns_count',
      snapshots.reduce((sum, s) => sum + s.size, 0),
    );
    return snapshots.flatMap(campaignsOf).sort(byDocumentId);
  });
}

/** The campaign with this `_id` as document id, or nothing (also for an id that names none). */
export async function getCampaignById(id: string): Promise<Campaign | undefined> {
  const ref = documentRef('campaigns', id);
  if (!ref) return undefined;
  return traced('getCampaignById', async () => {
    const snapshot = await getBackend().firestore.getDoc(ref);
    return snapshot.exists ? toCampaignRecord(snapshot.id, snapshot.data()) : undefined;
  });
}
