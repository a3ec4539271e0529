// Surveys on the web build, pressed in the carousel by a new user: every kind of question answered
// to the end with a break in the middle, a forward skip, and a survey with long scales that skips
// back and ends from its last question. The answers are read back from the backend.
import type { Page } from 'playwright-core';

import { newUserOnHome, pressCampaign } from './campaign-helpers';
import { browserForFile, byTestId, operate, shot, withApp } from './helpers';

/**
 * Answers surveys by testID and checks the route taken, the progress and the stored rows. The same
 * testIDs return from question to question, so a test normally waits for the next title before it
 * presses again; otherwise a press could land on the question just answered. Some questions move
 * on at the press itself, others wait for surveys-continue. openSurvey brings a fresh user to the
 * first question, and savedAnswers reads from the backend what the presses left there.
 */
const browser = browserForFile();

/**
 * Shape of the stored timestamps; document fields are cast to it without a check.
 */
interface Time {
  seconds: number;
  nanoseconds: number;
}

/** A new user presses the survey campaign in the carousel; the backend offers its survey. */
async function openSurvey(page: Page, campaignId: string): Promise<string> {
  // Handed back to the caller because the user's own survey entry is stored under this uid.
  const uid = await newUserOnHome(page);
  await pressCampaign(page, campaignId);
  await byTestId(page, 'screen-surveys').waitFor({ state: 'visible' });
  return uid;
}

/**
 * A locator looks the title up anew at each use, so filter with waitFor waits until the wanted
 * question has replaced the old one.
 */
const question = (page: Page) => byTestId(page, 'survey-question-title');
/**
 * Waits for the bar to exist but not for a certain value, so read it only once the expected
 * question is shown.
 */
const progress = (page: Page) =>
  byTestId(page, 'surveys-progress').getAttribute('aria-valuenow').then(Number);

/**
 * Gives one row per stored answer, oldest first: id, type, title, value. Seconds and nanoseconds
 * are joined into one sort key, which is dropped at the end. A missing answer_value becomes null,
 * because toEqual would not accept undefined where the expected rows say null.
 */
function savedAnswers(page: Page, campaignId: string) {
  return operate(
    page,
    (o, id) =>
      o
        .listDocuments(`survey_answers/${id}/answers`)
        .map((a) => ({
          at: (a.created_at as Time).seconds * 1e9 + (a.created_at as Time).nanoseconds,
          row: [a.question_id, a.question_type, a.answer_title, a.answer_value ?? null],
        }))
        // Answers of one press share a time; those go by their text.
        .sort((a, b) => a.at - b.at || String(a.row[2]).localeCompare(String(b.row[2])))
        .map(({ row }) => row),
    campaignId,
  );
}

it('answers every kind of question, leaves midway and resumes at the same question', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      const uid = await openSurvey(page, 'es-aqualis-survey');
      await expect(question(page).textContent()).resolves.toBe('¿Habías probado Aqualis antes?');
      // First of five questions: 1/5 is 20.
      expect(await progress(page)).toBe(20);
      await shot(page, 'surveys-simple');

      // A simple question moves on at the press, without surveys-continue.
      await byTestId(page, 'survey-choice-0').click();
      await question(page).filter({ hasText: 'agua con gas' }).waitFor();
      // Pressed in the reverse of the list order. The press order does not show in the saved rows,
      // as both are stored by one continue and then sorted by their text.
      await byTestId(page, 'survey-choice-2').click();
      await byTestId(page, 'survey-choice-0').click();
      await shot(page, 'surveys-multiple');
      await byTestId(page, 'surveys-continue').click();
      await question(page).filter({ hasText: 'sabor de Aqualis' }).waitFor();
      await byTestId(page, 'survey-rating-4').click();
      await question(page).filter({ hasText: 'Valora cada aspecto' }).waitFor();
      // The fourth of five questions, reached but not yet answered.
      expect(await progress(page)).toBe(80);

      // Away and back: the entry says where to resume.
      await byTestId(page, 'surveys-header-back-button').click();
      // Home points to the pending survey in the side menu, with or without its dialog.
      const toSurveys = page
        .locator(
          '[data-testid="pending-surveys-alert-primary-button"], [data-testid="carrousel-pending-surveys-alert-primary-button"]',
        )
        .first();
      // Either dialog's button will do. If neither can be pressed within 3 seconds, the rejected
      // click is caught and the menu button on home opens the same drawer.
      await toSurveys
        .click({ timeout: 3000 })
        .catch(() => byTestId(page, 'home-menu-button').click());
      await byTestId(page, 'drawer-menu').waitFor({ state: 'visible' });
      const list = byTestId(page, 'drawer-accordion-list');
      // The menu slides in; a press during the slide may miss the row.
      for (let tries = 0; tries < 5 && !(await list.isVisible()); tries++) {
        // The list is checked before each press, so an open one is not pressed again. A wait that
        // runs out is ignored and leads to the next try; after five failed tries the click on the
        // survey's row below fails the test.
        await byTestId(page, 'drawer-accordion-toggle').click();
        await list.waitFor({ state: 'visible', timeout: 2000 }).catch(() => undefined);
      }
      await byTestId(page, 'drawer-accordion-survey-es-aqualis-survey').click();
      await byTestId(page, 'screen-surveys').waitFor({ state: 'visible' });
      // Back at the fourth question and at 80, not at the start: the three answers given before
      // the break still count.
      await question(page).filter({ hasText: 'Valora cada aspecto' }).waitFor();
      expect(await progress(page)).toBe(80);

      // The testID ends in the sub-question and the points. n2 is left out on purpose, so that
      // continue brings up the pending alert instead of the next question.
      await byTestId(page, 'rating-option-n1-5').click();
      await byTestId(page, 'rating-option-n3-9').click();
      await byTestId(page, 'surveys-continue').click();
      await byTestId(page, 'surveys-pending-alert').waitFor({ state: 'visible' });
      await byTestId(page, 'surveys-pending-alert-primary-button').click();
      // Only the missing one is pressed; the ratings of n1 and n3 must have outlasted the alert,
      // as the saved rows 5 and 9 show.
      await byTestId(page, 'rating-option-n2-3').click();
      await shot(page, 'surveys-multi-rating');
      await byTestId(page, 'surveys-continue').click();

      await question(page).filter({ hasText: 'le cambiarías' }).waitFor();
      const field = byTestId(page, 'survey-text-area');
      // Two characters, one short of the minimum of three.
      await field.fill('ok');
      await byTestId(page, 'surveys-continue').click();
      await byTestId(page, 'survey-text-area-error')
        .filter({ hasText: 'Minimo 3 caracteres' })
        .waitFor();
      await shot(page, 'surveys-open-error');
      // fill replaces the whole text, so nothing of the rejected answer remains.
      await field.fill('Más limón, por favor');
      await byTestId(page, 'surveys-continue').click();
      await byTestId(page, 'screen-surveySuccess').waitFor({ state: 'visible' });

      // One row per chosen option and per rated sub-question, and none doubled by the break. A
      // plain rating keeps its points as the title, while a multi_rating has the sub-question
      // there and the points as the value.
      expect(await savedAnswers(page, 'es-aqualis-survey')).toEqual([
        ['q1', 'simple', 'Sí, a menudo', null],
        ['q2', 'multiple', 'Bar o cafetería', null],
        ['q2', 'multiple', 'Supermercado', null],
        ['q3', 'rating', '4', null],
        ['q4', 'multi_rating', 'Diseño de la botella', 9],
        ['q4', 'multi_rating', 'Nivel de gas', 3],
        ['q4', 'multi_rating', 'Sabor', 5],
        ['q5', 'open', 'Más limón, por favor', null],
      ]);
      const entry = await operate(
        page,
        (o, id) =>
          o.listDocuments(`users/${id}/surveys`).find((e) => e.campaign_id === 'es-aqualis-survey'),
        uid,
      );
      // After the end the entry still names the last question, so it is completed_at that tells a
      // finished survey from a pending one.
      expect(entry?.next_question_id).toBe('q5');
      expect((entry?.completed_at as Time).seconds).toBeGreaterThan(0);
      expect(pageErrors).toEqual([]);
    },
    { locale: 'es-ES' },
  ));

it('skips forward from a choice', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      // The breakfast survey's second question skips the third.
      await openSurvey(page, 'es-breakfast-survey');
      await byTestId(page, 'survey-choice-1').click();
      // The first question needs continue even for a single choice; the second moves on at the
      // press.
      await byTestId(page, 'surveys-continue').click();
      await question(page).filter({ hasText: 'café de la mañana' }).waitFor();
      await byTestId(page, 'survey-choice-1').click();
      await question(page).filter({ hasText: 'importancia' }).waitFor();
      // Progress follows the position in the survey, not the number of answers: the fourth of five
      // questions gives 80 although only two were answered.
      expect(await progress(page)).toBe(80);
      expect(pageErrors).toEqual([]);
    },
    { locale: 'es-ES' },
  ));

it('lays out long scales, skips back, and ends when the last question skips', () =>
  withApp(
    browser(),
    async ({ page, pageErrors }) => {
      await openSurvey(page, 'es-brivanta-shopping-survey');
      await question(page).filter({ hasText: 'frecuencia' }).waitFor();
      // A 6-point scale: 1 to 5, then 6 under 1 with four blank squares after it.
      const one = await byTestId(page, 'survey-rating-1').boundingBox();
      const six = await byTestId(page, 'survey-rating-6').boundingBox();
      // Precision 0 accepts a difference of less than half a pixel, which leaves room for
      // fractional layout.
      expect(six!.x).toBeCloseTo(one!.x, 0);
      // Compared with the bottom edge of the 1, so the 6 must lie fully below it and not merely
      // lower.
      expect(six!.y).toBeGreaterThan(one!.y + one!.height);
      // Two rows of five make ten squares; six are taken, four stay blank.
      expect(await byTestId(page, 'survey-rating-blank').count()).toBe(4);
      await shot(page, 'surveys-six-point-scale');

      await byTestId(page, 'survey-rating-2').click();
      await question(page).filter({ hasText: 'caja rápida' }).waitFor();
      await byTestId(page, 'survey-rating-8').click();
      await question(page).filter({ hasText: 'revisar' }).waitFor();
      // This choice leads back to the first question; the other one, pressed on the second round,
      // leads on.
      await byTestId(page, 'survey-choice-0').click();
      // Back to the first question.
      await question(page).filter({ hasText: 'frecuencia' }).waitFor();
      // No titles are awaited between these three presses, as each target exists only on its own
      // question: the first scale stops at 6, so the 7 appears with the second question, and
      // choices appear with the third.
      await byTestId(page, 'survey-rating-3').click();
      await byTestId(page, 'survey-rating-7').click();
      await byTestId(page, 'survey-choice-1').click();
      await question(page).filter({ hasText: 'Recomendarías' }).waitFor();
      await byTestId(page, 'survey-rating-9').click();

      await question(page).filter({ hasText: 'Valora la tienda' }).waitFor();
      // The 7-point scale of the first sub-question: 6 and 7 under 1 and 2, three blanks after.
      const first = await byTestId(page, 'rating-option-n1-1').boundingBox();
      const seventh = await byTestId(page, 'rating-option-n1-7').boundingBox();
      const second = await byTestId(page, 'rating-option-n1-2').boundingBox();
      // In rows of five the seventh square is the second of the second row, hence under the 2.
      expect(seventh!.x).toBeCloseTo(second!.x, 0);
      expect(seventh!.y).toBeGreaterThan(first!.y + first!.height);
      // Ten squares less seven.
      expect(await byTestId(page, 'rating-option-n1-blank').count()).toBe(3);
      await shot(page, 'surveys-seven-point-scale');
      // All three sub-questions are rated this time, so continue goes on without the pending
      // alert.
      await byTestId(page, 'rating-option-n1-6').click();
      await byTestId(page, 'rating-option-n2-6').click();
      await byTestId(page, 'rating-option-n3-9').click();
      await byTestId(page, 'surveys-continue').click();

      await question(page).filter({ hasText: 'más encuestas' }).waitFor();
      // The press alone ends the survey; there is no continue after it.
      await byTestId(page, 'survey-choice-0').click();
      await byTestId(page, 'screen-surveySuccess').waitFor({ state: 'visible' });
      const answers = await savedAnswers(page, 'es-brivanta-shopping-survey');
      // The skip back adds rows and replaces none: s1 to s3 appear once for each round, in the
      // order they were answered. s5 appears three times, once for each sub-question, and since
      // those share an id their order among themselves does not matter here.
      expect(answers.map(([id]) => id)).toEqual([
        's1',
        's2',
        's3',
        's1',
        's2',
        's3',
        's4',
        's5',
        's5',
        's5',
        's6',
      ]);
      expect(pageErrors).toEqual([]);
    },
    { locale: 'es-ES' },
  ));
