// The demo campaigns of each country: every kind, with the filters the carousel applies (age,
// gender, segmentation, demo users). Brands are invented; Brivanta is the partner retail chain.
import { Timestamp } from '../../timestamp';
import type { DocumentData } from '../../types';
import { campaignIds, surveyIds, type SeedCountry } from './ids';
import { countryPlaces } from './locations';
import type { DemoPictures } from './pictures';
import { extraCampaignDocuments } from './timer-and-survey-extras';

/**
 * The wording that differs by country; ids, places, pictures and dates come from elsewhere. The
 * order inside `steps` and `products` matters, because `campaignDocuments` pairs them by index
 * with the step pictures and the barcode values. Only `inactive` is optional, and leaving it out
 * also leaves out its campaign.
 */
interface CountryTexts {
  aqualis: string;
  aqualisTerms: string;
  timer: string;
  timerTerms: string;
  steps: [title: string, description: string][];
  products: [string, string, string];
  bakery: string;
  bakeryTerms: string;
  lumea: string;
  lumeaTerms: string;
  hoppel: string;
  hoppelTerms: string;
  frutalia: string;
  tastingSurvey: string;
  breakfastSurvey: string;
  kora: string;
  demo: string;
  finalCta: string;
  /** The Spanish list also has a finished summer campaign, to show inactive ones stay hidden. */
  inactive?: string;
  /** A shop experience announced before any shop takes part: it has no locations yet. */
  popUp: string;
}

/**
 * The record type makes a new SeedCountry fail to compile until it has its texts here. Some texts
 * repeat facts held in the campaign documents and must change with them: the bakery and Lumea
 * terms each name one shop, while the documents pick `shops[1]` and `shops[0]` by position, and
 * the Hoppel terms state the adult age that `min_age` sets to 18.
 */
const texts: Record<SeedCountry, CountryTexts> = {
  es: {
    aqualis: 'Aqualis Citrus: tu botella gratis',
    aqualisTerms:
      'Una muestra por persona mientras haya existencias en las máquinas Vellora de Madrid. Bases completas: https://aqualis.example/es/bases',
    timer: 'Brivanta: 3 cafés Dolcemolle al 50 %',
    timerTerms:
      'Promoción válida en tiendas Brivanta de Madrid. Cada código se puede usar una vez durante 5 minutos.',
    steps: [
      ['Ve a tu tienda Brivanta', 'Busca los cafés Dolcemolle en el lineal de desayunos.'],
      ['Pasa por caja', 'Cuando el cajero empiece a cobrar, pulsa «Generar código».'],
      ['Enseña los códigos', 'Tienes 5 minutos para mostrar cada código de barras al cajero.'],
    ],
    products: ['Dolcemolle Espresso', 'Dolcemolle Cappuccino', 'Dolcemolle Latte Macchiato'],
    bakery: 'Panadería Brivanta: tu cruasán gratis',
    bakeryTerms:
      'Enseña el código QR en el mostrador de panadería de Brivanta Chamberí. Un cruasán por persona.',
    lumea: 'Lumea Sérum Glow: muestra en tienda',
    lumeaTerms:
      'Enseña el código QR en la perfumería de Brivanta Gran Vía y recoge tu muestra de 5 ml.',
    hoppel: 'Hoppel 0,0: la cerveza sin alcohol',
    hoppelTerms: 'Solo para mayores de 18 años. Una lata por persona.',
    frutalia: 'Frutalia: zumos de invierno',
    tastingSurvey: 'Cuéntanos qué te pareció Aqualis',
    breakfastSurvey: 'Tus desayunos con Dolcemolle',
    kora: 'Solo para ti: Kōra Matcha',
    demo: 'Campaña demo Vellora',
    finalCta: 'Descubre más',
    inactive: 'Aqualis Verano (finalizada)',
    popUp: 'Lumea: tienda pop-up (próximamente)',
  },
  it: {
    aqualis: 'Aqualis Citrus: la tua bottiglia in omaggio',
    aqualisTerms:
      'Un campione a persona fino a esaurimento scorte nei distributori Vellora di Milano. Regolamento: https://aqualis.example/it/regolamento',
    timer: 'Brivanta: 3 caffè Dolcemolle al 50%',
    timerTerms:
      'Promozione valida nei negozi Brivanta di Milano. Ogni codice si usa una volta entro 5 minuti.',
    steps: [
      ['Vai nel tuo negozio Brivanta', 'Cerca i caffè Dolcemolle nel reparto colazione.'],
      ['Vai alla cassa', 'Quando il cassiere inizia a battere la spesa, premi «Genera codice».'],
      ['Mostra i codici', 'Hai 5 minuti per mostrare ogni codice a barre al cassiere.'],
    ],
    products: ['Dolcemolle Espresso', 'Dolcemolle Cappuccino', 'Dolcemolle Latte Macchiato'],
    bakery: 'Forno Brivanta: il tuo cornetto gratis',
    bakeryTerms:
      'Mostra il codice QR al banco del forno di Brivanta Navigli. Un cornetto a persona.',
    lumea: 'Lumea Siero Glow: campione in negozio',
    lumeaTerms:
      'Mostra il codice QR alla profumeria di Brivanta Corso Buenos Aires e ritira il tuo campione da 5 ml.',
    hoppel: 'Hoppel 0,0: la birra analcolica',
    hoppelTerms: 'Solo per maggiorenni. Una lattina a persona.',
    frutalia: "Frutalia: succhi d'inverno",
    tastingSurvey: "Raccontaci com'era Aqualis",
    breakfastSurvey: 'Le tue colazioni con Dolcemolle',
    kora: 'Solo per te: Kōra Matcha',
    demo: 'Campagna demo Vellora',
    finalCta: 'Scopri di più',
    popUp: 'Lumea: negozio pop-up (in arrivo)',
  },
  ro: {
    aqualis: 'Aqualis Citrus: sticla ta gratuită',
    aqualisTerms:
      'O mostră de persoană, în limita stocului, la automatele Vellora din București. Regulament: https://aqualis.example/ro/regulament',
    timer: 'Brivanta: 3 cafele Dolcemolle la jumătate de preț',
    timerTerms:
      'Promoție valabilă în magazinele Brivanta din București. Fiecare cod se folosește o dată, în 5 minute.',
    steps: [
      ['Mergi la magazinul Brivanta', 'Caută cafelele Dolcemolle la raftul pentru micul dejun.'],
      ['Mergi la casă', 'Când casierul începe să scaneze, apasă „Generează codul”.'],
      ['Arată codurile', 'Ai 5 minute să arăți casierului fiecare cod de bare.'],
    ],
    products: ['Dolcemolle Espresso', 'Dolcemolle Cappuccino', 'Dolcemolle Latte Macchiato'],
    bakery: 'Brutăria Brivanta: croissantul tău gratuit',
    bakeryTerms: 'Arată codul QR la brutăria din Brivanta Floreasca. Un croissant de persoană.',
    lumea: 'Lumea Ser Glow: mostră în magazin',
    lumeaTerms:
      'Arată codul QR la raionul de cosmetice Brivanta Calea Victoriei și ia-ți mostra de 5 ml.',
    hoppel: 'Hoppel 0,0: berea fără alcool',
    hoppelTerms: 'Doar pentru persoane de peste 18 ani. O doză de persoană.',
    frutalia: 'Frutalia: sucuri de iarnă',
    tastingSurvey: 'Spune-ne cum ți s-a părut Aqualis',
    breakfastSurvey: 'Micul tău dejun cu Dolcemolle',
    kora: 'Doar pentru tine: Kōra Matcha',
    demo: 'Campanie demo Vellora',
    finalCta: 'Află mai multe',
    popUp: 'Lumea: magazin pop-up (în curând)',
  },
};

// Barcode values of the three Dolcemolle products (EAN-13 style numbers, drawn as Code 128).
const PRODUCT_CODES: Record<SeedCountry, [string, string, string]> = {
  es: ['8410001000017', '8410001000024', '8410001000031'],
  it: ['8003001000012', '8003001000029', '8003001000036'],
  ro: ['5941001000015', '5941001000022', '5941001000039'],
};

/**
 * Reads the same two texts that title the survey campaigns below, so a survey and the campaign
 * that leads to it cannot end up with different titles.
 */
export const surveyTitles = (country: SeedCountry) => ({
  tasting: texts[country].tastingSurvey,
  breakfast: texts[country].breakfastSurvey,
});

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Rounds down to the start of the UTC day, not the local one. For example, 200,000,000 ms is 2.31
 * days, which floors to 2 and gives 172,800,000 ms.
 */
const midnight = (ms: number) => Math.floor(ms / DAY_MS) * DAY_MS;

/** Every campaign document of a country, by id; dates run from three weeks before `now`. */
export function campaignDocuments(
  country: SeedCountry,
  now: number,
  website: string,
  demoPictures: DemoPictures,
): Record<string, DocumentData> {
  const t = texts[country];
  // Campaign and survey ids come from the same country as the texts, and `survey_id` below relies
  // on that to point at this country's own surveys.
  const ids = campaignIds(country);
  const surveys = surveyIds(country);
  const { machines, moreMachines, shops } = countryPlaces(country);
  // Taken by position, so the order of the list in `countryPlaces` decides which campaign each
  // machine serves: the second goes to the campaign with an age limit, the fourth to the segmented
  // one and the fifth to the demo one. Reordering that list would move campaigns without a type
  // error.
  const [mainMachine, ageMachine, secondMachine, segmentedMachine, demoMachine] = machines;
  // `shared` is listed by both Aqualis and Hoppel, which gives the demo data a machine with two
  // campaigns to choose between; `ownDistance` belongs to Aqualis alone.
  const { ownDistance, shared } = moreMachines;
  // Every date below is counted from this midnight, so seeding twice on the same UTC day gives
  // these campaigns identical dates, whatever the hour.
  const today = midnight(now);

  // The fields every campaign starts with. Each document spreads this first and then adds its own,
  // so a later field wins: Kōra's 'light' theme replaces 'dark' here. If today is day 100, a
  // campaign is created on day 70, starts on day 79 and ends on day 140. Campaigns that set no
  // `locations`, such as the link and the surveys, keep the empty list.
  const base = (id: string, type: string, position: number, title: string): DocumentData => ({
    _id: id,
    type,
    country_code: country,
    is_active: true,
    position,
    title,
    theme: 'dark',
    locations: [],
    is_demo: false,
    segmented_campaign: false,
    created_at: Timestamp.fromMillis(today - 30 * DAY_MS),
    starts_at: Timestamp.fromMillis(today - 21 * DAY_MS),
    ends_at: Timestamp.fromMillis(today + 40 * DAY_MS),
    display_end_date: true,
    min_app_version: '',
    final_image: demoPictures['final-gift'],
    final_cta_url: `${website}/${country}`,
    final_cta_text: t.finalCta,
  });

  // The order must match `t.products`, since the timer campaign joins the two by index: for Spain,
  // '8410001000017' is titled 'Dolcemolle Espresso'. The first value also serves as the campaign's
  // single `code`.
  const products = PRODUCT_CODES[country];
  // One picture for each entry of `t.steps`, in the same order: shop, checkout, barcode. A fourth
  // step added to the texts would get an undefined image unless a picture is added here too.
  const stepPictures = [
    demoPictures['step-shop'],
    demoPictures['step-checkout'],
    demoPictures['step-barcode'],
  ];

  // Each document is keyed by the same id it carries in `_id`, so the two must be changed
  // together. Positions run from 0 to 9 and then jump to 11, because 10 belongs to the finished
  // campaign added further down. The kinds differ in what they point to: machine and store
  // campaigns list places, the link carries an `external_link`, and the surveys carry a
  // `survey_id`.
  const out: Record<string, DocumentData> = {
    [ids.kora]: {
      ...base(ids.kora, 'machine', 0, t.kora),
      main_image: demoPictures.kora,
      theme: 'light',
      segmented_campaign: true,
      locations: [segmentedMachine.id],
    },
    [ids.aqualis]: {
      ...base(ids.aqualis, 'machine', 1, t.aqualis),
      main_image: demoPictures.aqualis,
      terms: t.aqualisTerms,
      // The shared machine is Hoppel's too: the lower position, this campaign, is taken there.
      locations: [mainMachine.id, secondMachine.id, ownDistance.id, shared.id],
      final_cta_url: `https://aqualis.example/${country}`,
    },
    [ids.timer]: {
      ...base(ids.timer, 'timer', 2, t.timer),
      main_image: demoPictures.brivanta,
      terms: t.timerTerms,
      locations: shops.map((s) => s.id),
      options: {
        code: products[0],
        code_type: 'barcode',
        codes: products.map((value, i) => ({ value, title: t.products[i] })),
        timer_limit: 300,
        steps: t.steps.map(([title, description], i) => ({
          title,
          description,
          image: stepPictures[i],
        })),
        allow_multiple_participations: true,
      },
    },
    [ids.bakery]: {
      ...base(ids.bakery, 'store', 3, t.bakery),
      main_image: demoPictures.bakery,
      terms: t.bakeryTerms,
      locations: [shops[1].id],
    },
    [ids.lumea]: {
      ...base(ids.lumea, 'store', 4, t.lumea),
      main_image: demoPictures.lumea,
      terms: t.lumeaTerms,
      gender: 'F',
      locations: [shops[0].id],
    },
    [ids.hoppel]: {
      ...base(ids.hoppel, 'machine', 5, t.hoppel),
      main_image: demoPictures.hoppel,
      theme: 'light',
      terms: t.hoppelTerms,
      min_age: 18,
      locations: [ageMachine.id, shared.id],
    },
    [ids.frutalia]: {
      ...base(ids.frutalia, 'link', 6, t.frutalia),
      main_image: demoPictures.frutalia,
      external_link: `https://frutalia.example/${country}/winter`,
    },
    [ids.tasting]: {
      ...base(ids.tasting, 'survey', 7, t.tastingSurvey),
      main_image: demoPictures['survey-aqualis'],
      survey_id: surveys.tasting,
    },
    [ids.breakfast]: {
      ...base(ids.breakfast, 'survey', 8, t.breakfastSurvey),
      main_image: demoPictures['survey-breakfast'],
      survey_id: surveys.breakfast,
    },
    [ids.demo]: {
      ...base(ids.demo, 'machine', 9, t.demo),
      main_image: demoPictures.demo,
      is_demo: true,
      locations: [demoMachine.id],
    },
    // For demo users only: what the shop sheet says when no shop takes part yet.
    [ids.popUp]: {
      ...base(ids.popUp, 'store', 11, t.popUp),
      main_image: demoPictures.lumea,
      is_demo: true,
    },
  };
  // The extra campaigns are built with the same `base`, so they share its dates and defaults
  // unless they override them. They are given the shop the bakery campaign uses. An extra document
  // with an id already in `out` would replace the one above.
  Object.assign(out, extraCampaignDocuments(country, base, demoPictures, shops[1].id));
  // Only the Spanish texts have this title, so Italy and Romania get no finished campaign, even
  // though `campaignIds` is read the same way for every country.
  if (t.inactive) {
    // Inactive on two counts: the flag is off, and the dates replace those of `base` with a run
    // that began 150 days before today and ended 60 days before it. It lists the main machine,
    // which Aqualis uses too, so a filter that let it through would show two campaigns there.
    out[ids.inactive] = {
      ...base(ids.inactive, 'machine', 10, t.inactive),
      main_image: demoPictures.aqualis,
      is_active: false,
      locations: [mainMachine.id],
      ends_at: Timestamp.fromMillis(today - 60 * DAY_MS),
      starts_at: Timestamp.fromMillis(today - 150 * DAY_MS),
    };
  }
  return out;
}
