// Two questionnaires per country, in the country's language. Between them they use every
// question type, a choice that skips a question and a question of several ratings.
import type { DocumentData } from '../../types';
import { surveyIds, type QuestionSpec, type SeedCountry, type SeedDocument } from './ids';

/**
 * A choice is either plain text or a pair of text and the id of the question to go to. Whoever
 * picks the third choice of q1 continues at q3 and passes over q2, which asks where they buy the
 * product. The position in the array becomes the stored order, so skip targets must stand further
 * down. The long survey appends questions r1 to r6 to this list, so these ids must not be used
 * here. Keep ids, types and scales the same in the three languages when changing one.
 */
const tasting: Record<SeedCountry, QuestionSpec[]> = {
  es: [
    {
      id: 'q1',
      type: 'simple',
      title: '¿Habías probado Aqualis antes?',
      choices: ['Sí, a menudo', 'Alguna vez', ['Nunca', 'q3']],
    },
    {
      id: 'q2',
      type: 'multiple',
      title: '¿Dónde sueles comprar agua con gas?',
      description: 'Puedes elegir varias respuestas.',
      choices: ['Supermercado', 'Máquina de vending', 'Bar o cafetería', 'Online'],
    },
    {
      id: 'q3',
      type: 'rating',
      title: '¿Qué nota le das al sabor de Aqualis Citrus?',
      description: '1 es la nota más baja y 5 la más alta.',
      top: 5,
    },
    {
      id: 'q4',
      type: 'multi_rating',
      title: 'Valora cada aspecto del producto',
      items: [
        ['Sabor', 5],
        ['Nivel de gas', 5],
        ['Diseño de la botella', 10],
      ],
    },
    {
      id: 'q5',
      type: 'open',
      title: '¿Qué le cambiarías a Aqualis?',
      description:
        'Tu opinión nos ayuda a mejorar. Bases del estudio: https://vellora.example/estudios',
      min: 3,
      max: 300,
    },
  ],
  it: [
    {
      id: 'q1',
      type: 'simple',
      title: 'Avevi già provato Aqualis?',
      choices: ['Sì, spesso', 'Qualche volta', ['Mai', 'q3']],
    },
    {
      id: 'q2',
      type: 'multiple',
      title: "Dove compri di solito l'acqua frizzante?",
      description: 'Puoi scegliere più risposte.',
      choices: ['Supermercato', 'Distributore automatico', 'Bar', 'Online'],
    },
    {
      id: 'q3',
      type: 'rating',
      title: 'Che voto dai al gusto di Aqualis Citrus?',
      description: '1 è il voto più basso e 5 il più alto.',
      top: 5,
    },
    {
      id: 'q4',
      type: 'multi_rating',
      title: 'Valuta ogni aspetto del prodotto',
      items: [
        ['Gusto', 5],
        ['Livello di frizzantezza', 5],
        ['Design della bottiglia', 10],
      ],
    },
    {
      id: 'q5',
      type: 'open',
      title: 'Cosa cambieresti di Aqualis?',
      description:
        'La tua opinione ci aiuta a migliorare. Regolamento: https://vellora.example/studi',
      min: 3,
      max: 300,
    },
  ],
  ro: [
    {
      id: 'q1',
      type: 'simple',
      title: 'Ai mai încercat Aqualis?',
      choices: ['Da, des', 'Uneori', ['Niciodată', 'q3']],
    },
    {
      id: 'q2',
      type: 'multiple',
      title: 'De unde cumperi de obicei apă minerală?',
      description: 'Poți alege mai multe răspunsuri.',
      choices: ['Supermarket', 'Automat de vending', 'Cafenea', 'Online'],
    },
    {
      id: 'q3',
      type: 'rating',
      title: 'Ce notă dai gustului Aqualis Citrus?',
      description: '1 este nota cea mai mică, iar 5 cea mai mare.',
      top: 5,
    },
    {
      id: 'q4',
      type: 'multi_rating',
      title: 'Evaluează fiecare aspect al produsului',
      items: [
        ['Gust', 5],
        ['Nivel de carbogazificare', 5],
        ['Designul sticlei', 10],
      ],
    },
    {
      id: 'q5',
      type: 'open',
      title: 'Ce ai schimba la Aqualis?',
      description:
        'Părerea ta ne ajută să ne îmbunătățim. Regulament: https://vellora.example/studii',
      min: 3,
      max: 300,
    },
  ],
};

/**
 * Two choices of q2 skip here: anyone who drinks coffee elsewhere or not at all goes on to q4 and
 * misses the cappuccino rating in q3. That rating runs to 10 while the sub-ratings of q4 stop at
 * 5, so the demo data has both scale lengths. The seed test expects five questions, at least one
 * skip, and every question type to be present.
 */
const breakfast: Record<SeedCountry, QuestionSpec[]> = {
  es: [
    {
      id: 'q1',
      type: 'multiple',
      title: '¿Qué sueles tomar en el desayuno?',
      choices: ['Café', 'Té', 'Zumo', 'Leche o bebida vegetal', 'Nada'],
    },
    {
      id: 'q2',
      type: 'simple',
      title: '¿Dónde tomas el café de la mañana?',
      choices: ['En casa', ['Fuera de casa', 'q4'], ['No tomo café', 'q4']],
    },
    {
      id: 'q3',
      type: 'rating',
      title: '¿Cuánto te gusta Dolcemolle Cappuccino?',
      description: 'Del 1 al 10.',
      top: 10,
    },
    {
      id: 'q4',
      type: 'multi_rating',
      title: '¿Qué importancia tiene para ti…?',
      items: [
        ['El precio', 5],
        ['El sabor', 5],
        ['Que sea sostenible', 5],
      ],
    },
    {
      id: 'q5',
      type: 'open',
      title: '¿Qué producto te gustaría encontrar en Brivanta?',
      min: 5,
      max: 200,
    },
  ],
  it: [
    {
      id: 'q1',
      type: 'multiple',
      title: 'Cosa prendi di solito a colazione?',
      choices: ['Caffè', 'Tè', 'Succo', 'Latte o bevanda vegetale', 'Niente'],
    },
    {
      id: 'q2',
      type: 'simple',
      title: 'Dove bevi il caffè del mattino?',
      choices: ['A casa', ['Fuori casa', 'q4'], ['Non bevo caffè', 'q4']],
    },
    {
      id: 'q3',
      type: 'rating',
      title: 'Quanto ti piace Dolcemolle Cappuccino?',
      description: 'Da 1 a 10.',
      top: 10,
    },
    {
      id: 'q4',
      type: 'multi_rating',
      title: 'Quanto conta per te…?',
      items: [
        ['Il prezzo', 5],
        ['Il gusto', 5],
        ['La sostenibilità', 5],
      ],
    },
    {
      id: 'q5',
      type: 'open',
      title: 'Quale prodotto vorresti trovare da Brivanta?',
      min: 5,
      max: 200,
    },
  ],
  ro: [
    {
      id: 'q1',
      type: 'multiple',
      title: 'Ce bei de obicei la micul dejun?',
      choices: ['Cafea', 'Ceai', 'Suc', 'Lapte sau băutură vegetală', 'Nimic'],
    },
    {
      id: 'q2',
      type: 'simple',
      title: 'Unde îți bei cafeaua de dimineață?',
      choices: ['Acasă', ['În oraș', 'q4'], ['Nu beau cafea', 'q4']],
    },
    {
      id: 'q3',
      type: 'rating',
      title: 'Cât de mult îți place Dolcemolle Cappuccino?',
      description: 'De la 1 la 10.',
      top: 10,
    },
    {
      id: 'q4',
      type: 'multi_rating',
      title: 'Cât de important este pentru tine…?',
      items: [
        ['Prețul', 5],
        ['Gustul', 5],
        ['Sustenabilitatea', 5],
      ],
    },
    {
      id: 'q5',
      type: 'open',
      title: 'Ce produs ți-ar plăcea să găsești la Brivanta?',
      min: 5,
      max: 200,
    },
  ],
};

/**
 * Flattens one survey into a list of documents, each parent ahead of its children. Paths alternate
 * between collection and document id, so an answer ends up at surveys/id/questions/q1/answers/a1.
 * The Spanish tasting survey gives 16 documents: the survey, 5 questions, 3 + 4 choices and 3
 * sub-ratings. Question ids must be unique within a survey, because two equal ids would produce
 * the same path. An empty question list leaves just the survey document.
 */
export function surveyDocuments(surveyId: string, title: string, questions: QuestionSpec[]) {
  const docs: SeedDocument[] = [{ path: ['surveys', surveyId], data: { title } }];
  questions.forEach((q, index) => {
    const path = ['surveys', surveyId, 'questions', q.id];
    // Order counts from 1 and follows the array, whatever the ids say. In the long survey r1 comes
    // after q5 and so gets order 6, and r6 gets 11.
    const base: DocumentData = { order: index + 1, type: q.type, title: q.title };
    // Optional fields are left out when there is nothing to store, so a document never carries an
    // undefined description.
    if (q.description) base.description = q.description;
    // The type decides the shape of type_options: a rating stores its highest mark, an open
    // question its length limits. Choice questions get none, and a multi_rating keeps a scale on
    // each sub-question instead.
    if (q.type === 'rating') base.type_options = { top_rating: q.top };
    if (q.type === 'open') base.type_options = { min_length: q.min, max_length: q.max };
    docs.push({ path, data: base });
    if (q.type === 'simple' || q.type === 'multiple') {
      q.choices.forEach((choice, i) => {
        // Brings both forms of a choice to one pair: 'Alguna vez' becomes ['Alguna vez', ''],
        // while ['Nunca', 'q3'] is used as it stands.
        const [answer, skipTo] = typeof choice === 'string' ? [choice, ''] : choice;
        const data: DocumentData = { order: i + 1, title: answer };
        // The empty string from the line above is falsy, so a plain choice gets no skip field at
        // all; the seed test tells skips apart by that field.
        if (skipTo) data.skip_to_question_id = skipTo;
        // Ids come from the position, a1 for the first choice. Reordering the choices therefore
        // gives an existing id a different text.
        docs.push({ path: [...path, 'answers', `a${i + 1}`], data });
      });
    }
    if (q.type === 'multi_rating') {
      // Each sub-question carries its own scale, so one question can mix them: in the tasting
      // survey n1 and n2 go up to 5 and n3, the bottle design, up to 10.
      q.items.forEach(([item, top], i) => {
        docs.push({
          path: [...path, 'nested_questions', `n${i + 1}`],
          data: { order: i + 1, title: item, type_options: { top_rating: top } },
        });
      });
    }
  });
  return docs;
}

/** The questions of the country's tasting survey. */
export const tastingQuestions = (country: SeedCountry): readonly QuestionSpec[] => tasting[country];

/** The survey documents of a country with their questions, choices and sub-questions. */
export function surveyDocumentsFor(
  country: SeedCountry,
  titles: { tasting: string; breakfast: string },
) {
  // The follow-up campaigns take their survey ids from the same function, which keeps their
  // references pointing at the documents made here.
  const ids = surveyIds(country);
  // The long survey is not part of this list; pendingSurveyDocuments creates it.
  return [
    ...surveyDocuments(ids.tasting, titles.tasting, tasting[country]),
    ...surveyDocuments(ids.breakfast, titles.breakfast, breakfast[country]),
  ];
}
