// Demo data that shows the other sides of the timer and survey flows: a shop that checks the
// distance, a timer with a single code (no steps, two minutes, one participation), a timer with
// one step at the distance-checked shop, and a survey with 6- to 9-point scales, a skip backwards
// and a skip from its last question.
import type { DocumentData } from '../../types';
import { extraIds, type QuestionSpec, type SeedCountry, type SeedDocument } from './ids';
import type { DemoPictures } from './pictures';
import { surveyDocuments } from './surveys';

// The single code of the Espresso timer (an EAN-13 style number).
const SINGLE_CODES: Record<SeedCountry, string> = {
  es: '8410002000014',
  it: '8003002000011',
  ro: '5941002000014',
};

/** The one shop whose distance is checked: the user must stand within 300 m. */
export const NEAR_SHOP_DISTANCE = 300;

/**
 * Everything that changes with the language or the city. Scales, time limits and options that are
 * equal in all countries are set in the functions below, apart from the question scales, which sit
 * inside the questions.
 */
interface Texts {
  /**
   * extraShop spreads this object into its result, so these names become the field names of the
   * shop.
   */
  nearShop: { title: string; address: string; lat: number; lng: number };
  singleCodeTimer: string;
  singleCodeTerms: string;
  nearShopTimer: string;
  nearShopTerms: string;
  /**
   * The one step of the near-shop timer; its picture is added when the campaign is built.
   */
  step: [title: string, description: string];
  /**
   * Each product becomes one code of the near-shop timer, numbered by its place in the pair.
   */
  products: [string, string];
  shoppingSurvey: string;
  questions: QuestionSpec[];
}

/**
 * Some wording repeats values set elsewhere: the steps name 300 m, as in NEAR_SHOP_DISTANCE, and
 * the single-code terms name 2 minutes, as in timer_limit 120. Change both places together, in all
 * three languages. The questions share the ids s1 to s6 across countries. Choosing the first
 * answer of s3 or s6 leads back to s1, so a respondent can pass through the same questions more
 * than once; the second answer has no skip. The seed test relies on s6 staying last and on the
 * rating scales 6, 8 and 9 in that order.
 */
const texts: Record<SeedCountry, Texts> = {
  es: {
    nearShop: {
      title: 'Brivanta Centro',
      address: 'Calle del Arenal 8, 28013 Madrid',
      lat: 40.4175,
      lng: -3.7065,
    },
    singleCodeTimer: 'Brivanta: tu Espresso a mitad de precio',
    singleCodeTerms: 'Un código por persona. Enséñalo en caja: es válido durante 2 minutos.',
    nearShopTimer: 'Brivanta Centro: 2 desayunos al 30 %',
    nearShopTerms: 'Solo en Brivanta Centro: tienes que estar en la tienda para generar el código.',
    step: ['Ve a Brivanta Centro', 'El código solo se genera a menos de 300 m de la tienda.'],
    products: ['Dolcemolle Latte', 'Frutalia Naranja'],
    shoppingSurvey: 'Tu compra en Brivanta',
    questions: [
      {
        id: 's1',
        type: 'rating',
        title: '¿Con qué frecuencia compras en Brivanta?',
        description: '1 es casi nunca y 6 a diario.',
        top: 6,
      },
      { id: 's2', type: 'rating', title: '¿Qué nota le das a la caja rápida?', top: 8 },
      {
        id: 's3',
        type: 'simple',
        title: '¿Quieres revisar tus notas antes de seguir?',
        choices: [['Sí, volver al principio', 's1'], 'No, seguir'],
      },
      { id: 's4', type: 'rating', title: '¿Recomendarías Brivanta a un amigo?', top: 9 },
      {
        id: 's5',
        type: 'multi_rating',
        title: 'Valora la tienda',
        items: [
          ['Precio', 7],
          ['Variedad', 6],
          ['Atención', 9],
        ],
      },
      {
        id: 's6',
        type: 'simple',
        title: '¿Te gustaría responder más encuestas?',
        choices: [['Sí, empezar otra vez', 's1'], 'No, gracias'],
      },
    ],
  },
  it: {
    nearShop: {
      title: 'Brivanta Centro',
      address: 'Via Torino 2, 20123 Milano',
      lat: 45.4633,
      lng: 9.1875,
    },
    singleCodeTimer: 'Brivanta: il tuo Espresso a metà prezzo',
    singleCodeTerms: 'Un codice a persona. Mostralo in cassa: vale 2 minuti.',
    nearShopTimer: 'Brivanta Centro: 2 colazioni al 30%',
    nearShopTerms: 'Solo da Brivanta Centro: devi essere in negozio per generare il codice.',
    step: ['Vai da Brivanta Centro', 'Il codice si genera solo entro 300 m dal negozio.'],
    products: ['Dolcemolle Latte', 'Frutalia Arancia'],
    shoppingSurvey: 'La tua spesa da Brivanta',
    questions: [
      {
        id: 's1',
        type: 'rating',
        title: 'Quanto spesso fai la spesa da Brivanta?',
        description: '1 è quasi mai e 6 ogni giorno.',
        top: 6,
      },
      { id: 's2', type: 'rating', title: 'Che voto dai alla cassa veloce?', top: 8 },
      {
        id: 's3',
        type: 'simple',
        title: 'Vuoi rivedere i tuoi voti prima di continuare?',
        choices: [["Sì, torna all'inizio", 's1'], 'No, continua'],
      },
      { id: 's4', type: 'rating', title: 'Consiglieresti Brivanta a un amico?', top: 9 },
      {
        id: 's5',
        type: 'multi_rating',
        title: 'Valuta il negozio',
        items: [
          ['Prezzo', 7],
          ['Varietà', 6],
          ['Servizio', 9],
        ],
      },
      {
        id: 's6',
        type: 'simple',
        title: 'Ti piacerebbe rispondere ad altri sondaggi?',
        choices: [['Sì, ricomincia', 's1'], 'No, grazie'],
      },
    ],
  },
  ro: {
    nearShop: {
      title: 'Brivanta Centru',
      address: 'Bulevardul Regina Elisabeta 5, București',
      lat: 44.4355,
      lng: 26.1005,
    },
    singleCodeTimer: 'Brivanta: Espresso la jumătate de preț',
    singleCodeTerms: 'Un cod de persoană. Arată-l la casă: este valabil 2 minute.',
    nearShopTimer: 'Brivanta Centru: 2 mic-dejunuri cu 30% reducere',
    nearShopTerms: 'Doar la Brivanta Centru: trebuie să fii în magazin ca să generezi codul.',
    step: ['Mergi la Brivanta Centru', 'Codul se generează doar la mai puțin de 300 m de magazin.'],
    products: ['Dolcemolle Latte', 'Frutalia Portocale'],
    shoppingSurvey: 'Cumpărăturile tale la Brivanta',
    questions: [
      {
        id: 's1',
        type: 'rating',
        title: 'Cât de des faci cumpărături la Brivanta?',
        description: '1 înseamnă aproape niciodată, iar 6 zilnic.',
        top: 6,
      },
      { id: 's2', type: 'rating', title: 'Ce notă dai casei rapide?', top: 8 },
      {
        id: 's3',
        type: 'simple',
        title: 'Vrei să îți revezi notele înainte să continui?',
        choices: [['Da, înapoi la început', 's1'], 'Nu, continuă'],
      },
      { id: 's4', type: 'rating', title: 'Ai recomanda Brivanta unui prieten?', top: 9 },
      {
        id: 's5',
        type: 'multi_rating',
        title: 'Evaluează magazinul',
        items: [
          ['Preț', 7],
          ['Varietate', 6],
          ['Servire', 9],
        ],
      },
      {
        id: 's6',
        type: 'simple',
        title: 'Ți-ar plăcea să răspunzi la alte chestionare?',
        choices: [['Da, de la început', 's1'], 'Nu, mulțumesc'],
      },
    ],
  },
};

/** The distance-checked shop, in the fields every shop has. */
export function extraShop(country: SeedCountry) {
  // The distance is the same in every country, while title, address and coordinates come from the
  // texts. The spread stands last, so an id or distance added to the texts would replace the
  // values above it. The id matches the one the near-shop timer lists in its locations, which ties
  // that campaign to this shop.
  return {
    id: extraIds(country).nearShop,
    distance: NEAR_SHOP_DISTANCE,
    ...texts[country].nearShop,
  };
}

/** The two timers and the survey campaign, on the country's common campaign fields. */
export function extraCampaignDocuments(
  country: SeedCountry,
  base: (id: string, type: string, position: number, title: string) => DocumentData,
  pictures: DemoPictures,
  plainShopId: string,
): Record<string, DocumentData> {
  const t = texts[country];
  const ids = extraIds(country);
  // The result is keyed by campaign id, and the same id is handed to base, so key and document
  // describe the same campaign. In each entry base is spread first, which lets the fields after it
  // replace the common ones. The two timers are opposites. The first has one code in code, an
  // empty codes list and no steps. The second leaves code empty and lists a code per product: for
  // Spain BRV-ES-1 for the first and BRV-ES-2 for the second. Positions 11 to 13 stay below those
  // of the follow-up campaigns, which start at 22.
  return {
    [ids.singleCodeTimer]: {
      ...base(ids.singleCodeTimer, 'timer', 11, t.singleCodeTimer),
      main_image: pictures.brivanta,
      terms: t.singleCodeTerms,
      locations: [plainShopId],
      options: {
        code: SINGLE_CODES[country],
        code_type: 'barcode',
        codes: [],
        timer_limit: 120,
        steps: [],
        allow_multiple_participations: false,
      },
    },
    [ids.nearShopTimer]: {
      ...base(ids.nearShopTimer, 'timer', 12, t.nearShopTimer),
      main_image: pictures.brivanta,
      terms: t.nearShopTerms,
      locations: [ids.nearShop],
      options: {
        code: '',
        code_type: 'barcode',
        codes: t.products.map((title, i) => ({
          value: `BRV-${country.toUpperCase()}-${i + 1}`,
          title,
        })),
        timer_limit: 300,
        steps: [{ title: t.step[0], description: t.step[1], image: pictures['step-shop'] }],
        allow_multiple_participations: true,
      },
    },
    [ids.shoppingCampaign]: {
      ...base(ids.shoppingCampaign, 'survey', 13, t.shoppingSurvey),
      main_image: pictures['survey-breakfast'],
      survey_id: ids.shoppingSurvey,
    },
  };
}

/**
 * Builds the survey that the shopping campaign refers to. Both take the id from extraIds and the
 * title from the same text, so the campaign's survey_id resolves once these documents are stored
 * as well. Each country yields 14 documents: the survey, 6 questions, 2 choices each for s3 and
 * s6, and the 3 sub-ratings of s5.
 */
export function extraSurveyDocuments(country: SeedCountry): SeedDocument[] {
  const t = texts[country];
  return surveyDocuments(extraIds(country).shoppingSurvey, t.shoppingSurvey, t.questions);
}
