// The demo user's unanswered surveys, so the side menu has a full accordion to show: twelve entries
// already offered (the menu lists the campaigns of the first ten and counts all twelve) and one
// offered only in a few days. The first entry is the country's live tasting survey; the others
// follow up finished campaigns, which stay out of the carousel. Every third entry uses a longer
// survey of 11 questions, so both length labels show.
import { Timestamp } from '../../timestamp';
import { surveyTitles } from './campaigns';
import { campaignIds, surveyIds, type SeedCountry, type SeedDocument } from './ids';
import type { DemoPictures } from './pictures';
import { surveyDocuments, tastingQuestions } from './surveys';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Offered by now; the last one only from three days on. */
export const DUE_SURVEY_ENTRIES = 12;

// Products of the follow-up campaigns; brand names read the same in every language.
const PRODUCTS = [
  'Aqualis Original',
  'Dolcemolle Espresso',
  'Frutalia Mango',
  'Kōra Matcha',
  'Hoppel 0,0',
  'Lumea Sérum Glow',
  'Dolcemolle Cappuccino',
  'Aqualis Citrus',
  'Frutalia Naranja',
  'Dolcemolle Latte Macchiato',
  'Aqualis Frutos Rojos',
  'Lumea Crema Día',
];

const texts: Record<SeedCountry, { about: (p: string) => string; rate: (p: string) => string }> = {
  es: { about: (p) => `Tu opinión sobre ${p}`, rate: (p) => `¿Qué nota le das a ${p}?` },
  it: { about: (p) => `La tua opinione su ${p}`, rate: (p) => `Che voto dai a ${p}?` },
  ro: { about: (p) => `Părerea ta despre ${p}`, rate: (p) => `Ce notă dai pentru ${p}?` },
};

export const longSurveyId = (country: SeedCountry) => `${country}-aqualis-tasting-long`;
export const followUpCampaignId = (country: SeedCountry, n: number) =>
  `${country}-follow-up-${String(n).padStart(2, '0')}`;

/** The tasting survey with six more ratings: 11 questions. */
function longSurveyDocuments(country: SeedCountry): SeedDocument[] {
  const ratings = PRODUCTS.slice(0, 6).map((product, i) => ({
    id: `r${i + 1}`,
    type: 'rating' as const,
    title: texts[country].rate(product),
    top: 5,
  }));
  return surveyDocuments(longSurveyId(country), `${surveyTitles(country).tasting} (+)`, [
    ...tastingQuestions(country),
    ...ratings,
  ]);
}

/**
 * The follow-up campaigns, the long survey and the user's survey entries (`users`/uid/`surveys`),
 * entry n offered n days ago.
 */
export function pendingSurveyDocuments(
  country: SeedCountry,
  uid: string,
  now: number,
  pictures: DemoPictures,
): SeedDocument[] {
  const docs: SeedDocument[] = longSurveyDocuments(country);
  const surveys = surveyIds(country);
  const cycle = [surveys.tasting, surveys.breakfast, longSurveyId(country)] as const;
  for (let n = 1; n <= DUE_SURVEY_ENTRIES + 1; n++) {
    const surveyId = n === 1 ? surveys.tasting : cycle[(n - 1) % cycle.length]!;
    const campaignId = n === 1 ? campaignIds(country).tasting : followUpCampaignId(country, n);
    if (n > 1) {
      docs.push({
        path: ['campaigns', campaignId],
        data: {
          _id: campaignId,
          type: 'survey',
          country_code: country,
          is_active: false,
          position: 20 + n,
          title: texts[country].about(PRODUCTS[n - 2]!),
          theme: 'dark',
          main_image:
            surveyId === surveys.breakfast
              ? pictures['survey-breakfast']
              : pictures['survey-aqualis'],
          locations: [],
          min_age: 0,
          is_demo: false,
          segmented_campaign: false,
          survey_id: surveyId,
          created_at: Timestamp.fromMillis(now - 120 * DAY_MS),
          starts_at: Timestamp.fromMillis(now - 110 * DAY_MS),
          ends_at: Timestamp.fromMillis(now - 20 * DAY_MS),
        },
      });
    }
    const offeredAt = n <= DUE_SURVEY_ENTRIES ? now - n * DAY_MS : now + 3 * DAY_MS;
    docs.push({
      path: ['users', uid, 'surveys', `pending-${String(n).padStart(2, '0')}`],
      data: {
        survey_id: surveyId,
        campaign_id: campaignId,
        next_question_id: '',
        display_from: Timestamp.fromMillis(offeredAt),
        completed_at: new Timestamp(0, 0),
      },
    });
  }
  return docs;
}
