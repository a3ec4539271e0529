/*
 * Builds embedded backends filled with demo data and checks the stored documents as well as what
 * the app's own data functions make of them. Tests of the raw data start from seeded(), which pins
 * the clock, and read collections through all() or a query. Tests that go through app functions
 * such as getUserDataFS must first register their backend with setBackend, because those functions
 * take no backend argument. The last two tests step outside this pattern: one restarts over a
 * store that already holds data, the other asks for configuration without waiting for the seeding.
 */
import { getAccountDeletionByUserIdFS } from '@/data/firestore/account-deletion';
import {
  dueSurveyEntries,
  filterCampaignsDataBySurveysUnanswered,
  filterQuestionsBySurvey,
} from '@/data/firestore/surveys';
import { getUserDataFS } from '@/data/firestore/users';
import { setBackend } from '@/services';
import { collection, doc, query, where, type DocumentData } from '@/services/backend';

import { createEmbeddedBackend, memoryPersistence } from '..';
import { DELETION_DEMO_USER_ID, DEMO_USER_ID, SEED_COUNTRIES, defaultSeedSettings } from '.';
import { extraIds } from './ids';

/**
 * Date.UTC counts months from zero, so 11 is December. The clock is fixed so that start, end and
 * offer times can be compared with exact expectations whenever the tests run.
 */
const NOW = Date.UTC(2026, 11, 22, 10, 0, 0);

/**
 * Each call makes a new backend, so what one test writes does not reach the next. ready() is
 * awaited before the backend is handed over; otherwise a test could read collections that are
 * still being filled.
 */
async function seeded() {
  const backend = createEmbeddedBackend({ seed: true, now: () => NOW });
  await backend.ready();
  return backend;
}

/**
 * Takes the path in segments, so subcollections work too: 'surveys', an id and 'questions' lists
 * the questions of one survey. The stored fields are spread after the id, so a document with its
 * own id field would show that value instead of its document id.
 */
const all = async (backend: ReturnType<typeof createEmbeddedBackend>, ...path: string[]) =>
  (await backend.firestore.getDocs(collection(...path))).docs.map((d) => ({
    id: d.id,
    ...d.data(),
  })) as ({ id: string } & DocumentData)[];

// What the carousel shows a new, ordinary user of the country (age 30, gender "NB").
const shownToNewUser = (campaigns: DocumentData[], country: string) =>
  campaigns.filter(
    (c) =>
      c.country_code === country &&
      c.is_active === true &&
      !c.segmented_campaign &&
      !c.is_demo &&
      (typeof c.min_age !== 'number' || c.min_age <= 30),
  );

describe('demo data', () => {
  it.each(SEED_COUNTRIES)('gives a new user in %s a campaign of every kind', async (country) => {
    const backend = await seeded();
    const active = await backend.firestore.getDocs(
      query(
        collection('campaigns'),
        where('country_code', '==', country),
        where('is_active', '==', true),
      ),
    );
    const campaigns = active.docs.map((d) => d.data());
    // The set folds repeated types into one, and sorting makes the comparison independent of
    // document order. The check works both ways: a missing kind fails, and so does a visible
    // campaign of a sixth type.
    const kinds = new Set(shownToNewUser(campaigns, country).map((c) => c.type));
    expect([...kinds].sort()).toEqual(['link', 'machine', 'store', 'survey', 'timer']);
    // Every filter of the carousel has a campaign to act on.
    expect(campaigns.some((c) => c.min_age === 18)).toBe(true);
    // This and the next two checks use all active campaigns of the country, not the list for a new
    // user, because shownToNewUser drops demo and segmented campaigns.
    expect(campaigns.some((c) => c.gender === 'F')).toBe(true);
    expect(campaigns.some((c) => c.is_demo === true)).toBe(true);
    expect(campaigns.some((c) => c.segmented_campaign === true)).toBe(true);
    // Home's paths: campaign terms with a link, and a shop campaign no shop takes part in yet.
    expect(campaigns.some((c) => /https:\/\/\S+/.test(String(c.terms ?? '')))).toBe(true);
    const noShop = campaigns.filter(
      (c) => c.type === 'store' && (c.locations as unknown[]).length === 0,
    );
    // One comparison covers two facts: exactly one active store campaign has no shops, and it is a
    // demo campaign, so shownToNewUser keeps it from ordinary users.
    expect(noShop.map((c) => c.is_demo)).toEqual([true]);
    for (const c of campaigns) {
      expect(c.main_image).toMatch(/^data:image\/png;base64,/);
      expect(typeof c.position).toBe('number');
      expect(['dark', 'light']).toContain(c.theme);
      // Together with the next line this puts NOW strictly inside the campaign's period, so the
      // is_active flag and the dates have to agree.
      expect((c.starts_at as { toMillis(): number }).toMillis()).toBeLessThan(NOW);
      expect((c.ends_at as { toMillis(): number }).toMillis()).toBeGreaterThan(NOW);
    }
  });

  it.each(SEED_COUNTRIES)(
    'gives %s machines for every distance rule and one shared by two machine campaigns',
    async (country) => {
      const backend = await seeded();
      const machines = (await all(backend, 'locations')).filter(
        (l) => l.country_code === country && l.kind === 'machine',
      );
      // Sorts a machine by where its distance limit comes from. A disabled check gives 'off'
      // whatever distance is stored; an enabled one gives 'own' for a positive distance and
      // 'remote' for zero or a missing value, since undefined > 0 is false.
      const rule = (l: DocumentData) =>
        !l.is_min_distance_enabled ? 'off' : (l.min_distance as number) > 0 ? 'own' : 'remote';
      // Comparing sets asks for at least one machine per rule and leaves their number open.
      expect(new Set(machines.map(rule))).toEqual(new Set(['off', 'own', 'remote']));
      const active = (await all(backend, 'campaigns')).filter(
        (c) => c.country_code === country && c.type === 'machine' && c.is_active === true,
      );
      // A machine counts as shared when two or more active machine campaigns of the country list
      // it; finished campaigns were already filtered out above.
      const shared = machines.filter(
        (l) => active.filter((c) => (c.locations as string[]).includes(l.id)).length > 1,
      );
      // Must stay ahead of the next step, which reads shared[0] without a check.
      expect(shared).toHaveLength(1);
      // The lowest position wins. filter returns a new array, so sorting it leaves active in its
      // own order.
      const [first] = active
        .filter((c) => (c.locations as string[]).includes(shared[0]!.id))
        .sort((a, b) => (a.position as number) - (b.position as number));
      // The one the chain takes there: a campaign every new user sees.
      expect(shownToNewUser([first!], country)).toHaveLength(1);
    },
  );

  it('keeps references whole: ids, locations, machine codes, surveys and skip rules', async () => {
    const backend = await seeded();
    const locations = await all(backend, 'locations');
    const campaigns = await all(backend, 'campaigns');
    for (const l of locations) expect(l._id).toBe(l.id);
    for (const c of campaigns) {
      expect(c._id).toBe(c.id);
      for (const id of c.locations as string[]) {
        // Checks existence and country at once: an id without a location yields undefined, which
        // cannot equal the campaign's country code.
        expect(locations.find((l) => l.id === id)?.country_code).toBe(c.country_code);
      }
    }
    const codes = locations.filter((l) => l.kind === 'machine').map((l) => l.code as number);
    expect(codes.every((code) => Number.isInteger(code) && code > 0 && code < 10_000)).toBe(true);
    // At least one code has fewer than four digits, so the demo data also covers codes shorter
    // than the 9999 maximum.
    expect(codes.some((code) => code < 1000)).toBe(true);
    for (const country of SEED_COUNTRIES) {
      const own = locations.filter((l) => l.country_code === country && l.kind === 'machine');
      // Codes must be unique within a country; two countries may use the same one.
      expect(new Set(own.map((l) => l.code)).size).toBe(own.length);
    }

    const timer = campaigns.find((c) => c.id === 'es-brivanta-timer')!;
    expect(timer.options).toMatchObject({ timer_limit: 300 });
    expect((timer.options as { steps: unknown[] }).steps).toHaveLength(3);
    expect((timer.options as { codes: unknown[] }).codes).toHaveLength(3);
    expect(campaigns.find((c) => c.type === 'link')?.external_link).toMatch(/^https:\/\//);

    // The shopping surveys are left out of the loop below because they break its rules on purpose:
    // they have no 'multiple' or 'open' question, and their skips lead back to s1.
    const shopping = new Set(SEED_COUNTRIES.map((country) => extraIds(country).shoppingSurvey));
    const surveyCampaigns = campaigns.filter((c) => c.type === 'survey');
    // Three live ones per country, and the finished ones the demo user still has surveys for.
    expect(surveyCampaigns.filter((c) => c.is_active)).toHaveLength(9);
    for (const c of surveyCampaigns.filter((c) => !shopping.has(c.survey_id as string))) {
      const questions = await all(backend, 'surveys', c.survey_id as string, 'questions');
      expect(new Set(questions.map((q) => q.type))).toEqual(
        new Set(['simple', 'multiple', 'rating', 'multi_rating', 'open']),
      );
      let skips = 0;
      for (const q of questions) {
        // Sub-ratings and choices live in different subcollections. Rating and open questions have
        // neither, so their items come back empty and the inner loop does nothing.
        const sub = q.type === 'multi_rating' ? 'nested_questions' : 'answers';
        const items = await all(backend, 'surveys', c.survey_id as string, 'questions', q.id, sub);
        if (q.type === 'simple' || q.type === 'multiple' || q.type === 'multi_rating') {
          expect(items.length).toBeGreaterThan(1);
        }
        for (const item of items) {
          if (!item.skip_to_question_id) continue;
          skips++;
          expect(q.type).toBe('simple');
          const target = questions.find((other) => other.id === item.skip_to_question_id);
          // A skip must lead forwards, as from q1 (order 1) to q3 (order 3). An unknown target
          // gives undefined, which fails here as well, so this also catches a mistyped question
          // id.
          expect(target?.order).toBeGreaterThan(q.order as number);
        }
      }
      expect(skips).toBeGreaterThan(0);
    }
  });

  it('has the other timer and survey paths: a single code, a checked shop, long scales, skips back and from the end', async () => {
    const backend = await seeded();
    const campaigns = await all(backend, 'campaigns');
    const locations = await all(backend, 'locations');
    const ids = extraIds('es');
    const single = campaigns.find((c) => c.id === ids.singleCodeTimer)!;
    expect(single.options).toMatchObject({
      codes: [],
      steps: [],
      timer_limit: 120,
      allow_multiple_participations: false,
    });
    // The code is compared as a string of 13 digits, the counterpart of the empty codes list
    // above.
    expect((single.options as { code: string }).code).toMatch(/^\d{13}$/);
    const near = campaigns.find((c) => c.id === ids.nearShopTimer)!;
    expect((near.options as { steps: unknown[] }).steps).toHaveLength(1);
    expect(locations.find((l) => l.id === ids.nearShop)).toMatchObject({
      is_min_distance_enabled: true,
      min_distance: 300,
    });
    expect(near.locations).toEqual([ids.nearShop]);

    // Sorted by order because the list of scales and the at(-1) lookup below both depend on the
    // sequence of the questions.
    const questions = (await all(backend, 'surveys', ids.shoppingSurvey, 'questions')).sort(
      (a, b) => (a.order as number) - (b.order as number),
    );
    const tops = questions
      .filter((q) => q.type === 'rating')
      .map((q) => (q.type_options as { top_rating: number }).top_rating);
    // The scales of s1, s2 and s4. The sub-ratings of s5 do not appear, since its type is
    // multi_rating.
    expect(tops).toEqual([6, 8, 9]);
    // Answers without a skip have no such field, so filter(Boolean) removes them and what remains
    // are the targets.
    const skipsOf = async (id: string) =>
      (await all(backend, 'surveys', ids.shoppingSurvey, 'questions', id, 'answers'))
        .map((a) => a.skip_to_question_id)
        .filter(Boolean);
    // A skip back to the start from the middle, and one from the last question.
    expect(await skipsOf('s3')).toEqual(['s1']);
    expect(questions.at(-1)?.id).toBe('s6');
    expect(await skipsOf('s6')).toEqual(['s1']);
  });

  it('has the demo user, the only one in the segment, and the remote configuration', async () => {
    const backend = await seeded();
    const users = await all(backend, 'users');
    expect(users.map((u) => u.id).sort()).toEqual([DEMO_USER_ID, DELETION_DEMO_USER_ID].sort());
    expect(users.find((u) => u.id === DEMO_USER_ID)).toMatchObject({
      id: DEMO_USER_ID,
      phone_number: defaultSeedSettings.demoPhoneNumber,
      is_demo: true,
      is_to_request_data: false,
      country_code: 'es',
    });
    const segment = await backend.firestore.getDoc(doc('segmented_campaigns', DEMO_USER_ID));
    // The segment document is keyed by user id and lists the campaigns of all three countries,
    // although the demo user's own country is 'es'.
    expect(segment.data()?.campaigns).toEqual([
      'es-kora-segmented',
      'it-kora-segmented',
      'ro-kora-segmented',
    ]);
    expect((await all(backend, 'collections_cache')).map((d) => d.id)).toEqual(['campaigns']);

    const rc = backend.remoteConfig;
    // Fetching and activating comes before any value is read, as the getters below work on
    // activated values.
    await rc.fetchAndActivate();
    const countries = JSON.parse(rc.getString('available_countries')).countries;
    expect(countries.map((c: { country_code: string }) => c.country_code)).toEqual([
      'es',
      'it',
      'ro',
    ]);
    // Index 1 is Italy, which holds because the order of the countries was checked just above.
    expect(countries[1].contact_email).toBe(defaultSeedSettings.contactEmailIt);
    expect(JSON.parse(rc.getString('available_languages')).languages).toHaveLength(4);
    expect(rc.getString('min_app_version')).toBe('4.0.0');
    expect(rc.getNumber('min_distance')).toBe(500);
    expect(rc.getString('qr_code_deep_link_url')).toMatch(/\?code=$/);
    for (const country of SEED_COUNTRIES) {
      expect(rc.getString(`terms_and_conditions_update_text_${country}`)).not.toBe('');
    }
  });

  it('gives the demo user twelve offered surveys and one to come, as the app reads them', async () => {
    const backend = await seeded();
    setBackend(backend);
    const { surveys } = await getUserDataFS(DEMO_USER_ID);
    // Twelve entries already offered plus the one that starts three days after NOW, which
    // dueSurveyEntries then leaves out.
    expect(surveys).toHaveLength(13);
    const due = dueSurveyEntries(surveys, new Date(NOW));
    expect(due).toHaveLength(12);
    const matched = await filterCampaignsDataBySurveysUnanswered(due);
    // The live tasting survey first, then follow-ups of finished campaigns.
    expect(matched).toHaveLength(10);
    expect(matched.filter((m) => m.campaign.is_active).map((m) => m.campaign._id)).toEqual([
      'es-aqualis-survey',
    ]);
    const lengths = (await filterQuestionsBySurvey(matched)).map((s) => s.questions.length);
    // Tasting and breakfast have 5 questions each; the long survey adds six ratings to the tasting
    // questions, making 11.
    expect(new Set(lengths)).toEqual(new Set([5, 11]));
    expect(await getAccountDeletionByUserIdFS(DEMO_USER_ID)).toBe(false);
  });

  it('has a second user with an account deletion request for a local midnight', async () => {
    const backend = await seeded();
    setBackend(backend);
    expect(await getAccountDeletionByUserIdFS(DELETION_DEMO_USER_ID)).toBe(true);
    const [request] = await all(backend, 'account_deletion');
    // The document id is itself the time in milliseconds, written as a string. The parts are read
    // with local getters, because midnight is meant in the time zone of the machine running the
    // test.
    const day = new Date(Number(request?.id));
    expect([day.getHours(), day.getMinutes(), day.getSeconds(), day.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(day.getTime()).toBeGreaterThan(NOW);
  });

  it('is put only into an empty backend', async () => {
    const persistence = memoryPersistence();
    const first = createEmbeddedBackend({ persistence });
    await first.firestore.setDoc(doc('users', 'someone'), { uid: 'someone' });
    // The write has to reach the shared persistence before the second backend opens it; otherwise
    // that one could find the store empty and seed it.
    await first.flush();

    const second = createEmbeddedBackend({ persistence, seed: true });
    await second.ready();
    // The exact list shows that the existing user survived and that no demo user was added.
    expect((await all(second, 'users')).map((u) => u.id)).toEqual(['someone']);
    expect(await all(second, 'campaigns')).toEqual([]);
  });
});

it('answers a first configuration fetch with the demo values, even one made before seeding ends', async () => {
  const backend = createEmbeddedBackend({ seed: true, now: () => NOW });
  // ready() is deliberately not awaited here, so fetchAndActivate itself has to wait until the
  // demo values are there.
  await backend.remoteConfig.fetchAndActivate();
  expect(backend.remoteConfig.getString('min_app_version')).toBe('4.0.0');
});
