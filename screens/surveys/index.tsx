// The survey screen: one question at a time, each answer saved the moment it is given, and the
// question to resume from written into the user's survey entry after every step.
import { yupResolver } from '@hookform/resolvers/yup';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { StackParamList } from '@/app/routes/types';
import {
  ArrowRightIcon,
  BottomBar,
  HeaderWithNavigationTitleAndFAQButton,
  HelpTooltip,
  ScrollContainer,
  SolidButton,
  TranslatedAlert,
} from '@/components';
import { reportError } from '@/data/observability';
import { openPrivacyPolicy } from '@/data/privacy-policy';
import type { Answer, Campaign, NestedQuestion, PendingSurvey, Question } from '@/data/records';
import { logger } from '@/services/logger';
import { useSurveysStore, useTooltipStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { findCampaign, listedCampaign, textParam } from '../route-campaign';

import { BallonTitleDescription } from './ballon-title-description';
import { Progress } from './progress';
import { MultiRatingOption, RatingOption, type SubRating } from './rating-option';
import { Selectable } from './selectable';
import {
  byOrder,
  calculateProgress,
  findSurvey,
  nextQuestion,
  getQuestionToDisplay,
  textAreaSchema,
  type GivenAnswer,
  type TextAreaForm,
} from './survey-flow';
import {
  entryIdOf,
  getSurveyDataById,
  reloadUserData,
  saveNextQuestion,
  saveProgressIntoFirebase,
  saveSurveyCompleted,
} from './survey-steps';
import { TextArea } from './text-area';

/** A "simple" or "rating" press shows its choice this long before the next question. */
export const ADVANCE_DELAY_MS = 300;

/**
 * The position is kept beside the answer because rows are marked and toggled by index, not by
 * comparing answers.
 */
interface Chosen {
  answer: Answer;
  index: number;
}

/** The pending survey of the route's campaign: by the campaign's survey once it is known. */
function surveyOf(
  surveys: readonly PendingSurvey[],
  campaignId: string,
  campaign: Campaign | undefined,
): PendingSurvey | undefined {
  // Once the campaign is known this result is final: finding nothing does not fall back to the
  // match by id below.
  if (campaign) return findSurvey(surveys, campaign);
  // An empty id stops here, so it cannot match a survey whose own `campaign_id` is empty.
  return campaignId === '' ? undefined : surveys.find((s) => s.campaign_id === campaignId);
}

/**
 * Focus loads the survey and `showSurvey` picks the question to draw. A press then passes
 * `mayAnswer`, is saved by `answer`, and `handleNextQuestion` either shows the next question or
 * starts the completion. State holds what is drawn; the refs hold what handlers must know at once,
 * before the next render or after an await.
 */
export function Surveys() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  // Only the id comes with the route (a reload keeps no more); missing or garbage finds nothing.
  const campaignId = textParam(useRoute<RouteProp<StackParamList, 'surveys'>>().params?.campaign);
  // Looked up during the first render so that a campaign already listed gives its title right
  // away; the refresh sets it again later.
  const [campaign, setCampaign] = useState(() => listedCampaign(campaignId));
  const tooltipOpen = useTooltipStore((s) => s.isOpen);

  // Stays false until `showSurvey` first runs, which tells "still loading" (spinner) from "nothing
  // to ask" (empty state).
  const [loaded, setLoaded] = useState(false);
  const [survey, setSurvey] = useState<PendingSurvey | undefined>(undefined);
  // Set together with the survey by `showSurvey`; the writes of the next question and of the
  // completion are both addressed with it.
  const [entryId, setEntryId] = useState('');
  const [current, setCurrent] = useState<Question | undefined>(undefined);
  const [simpleChoice, setSimpleChoice] = useState<Chosen | undefined>(undefined);
  // Kept in the order of pressing, and saved in that order.
  const [multipleChoices, setMultipleChoices] = useState<Chosen[]>([]);
  const [ratingChoice, setRatingChoice] = useState<number | undefined>(undefined);
  // Holds at most one entry per sub-question. `emptyChoices` leaves it alone; `onContinue` clears
  // it once the question is answered.
  const [subRatings, setSubRatings] = useState<SubRating[]>([]);
  const [textAreaFocused, setTextAreaFocused] = useState(false);
  const [pendingAlert, setPendingAlert] = useState(false);

  const scroll = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  // The timer of a delayed step, held in a ref so that losing focus can cancel it without a
  // render.
  const advance = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The question on screen and whether its answer is given: a press that reaches a handler drawn
  // for another question, or a second press on an answered one, saves nothing (before the next
  // question is drawn, or while the completion is pending).
  const shown = useRef<{ question?: Question; answered: boolean }>({ answered: false });
  // The completion of the survey: a press after a failed one tries it again without a new answer.
  const completion = useRef<'idle' | 'pending' | 'failed' | 'done'>('idle');
  // Whether the user answered during this visit: a refresh then no longer replaces the survey.
  const touched = useRef(false);
  // Turns false at unmount, not when the screen merely loses focus. It is checked after awaits,
  // before state is set or the user is sent on.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // The ref changes at once and `current` only with the next render. In between, a handler drawn
  // for the old question no longer matches `shown` and is refused. Showing a question also makes
  // it answerable again, even if it is the same one.
  const show = useCallback((question: Question | undefined) => {
    shown.current = { question, answered: false };
    setCurrent(question);
  }, []);
  // Compares the object itself, not its `document_id`.
  const isAnswered = (question: Question) =>
    shown.current.question === question && shown.current.answered;

  // One sorted list serves both the progress and the search for the next question, so the two
  // cannot disagree about the order.
  const questions = useMemo(() => byOrder(survey?.questions ?? []), [survey]);
  const progress = calculateProgress(questions, current?.order ?? 0);

  // Rebuilt for each question, so a text is checked against the rules of the question on screen.
  const schema = useMemo(() => textAreaSchema(current), [current]);
  // Nothing is checked until the first submit; after that every change is, so an error can go away
  // while the user types.
  const { control, handleSubmit, formState, setValue, clearErrors } = useForm<TextAreaForm>({
    resolver: yupResolver(schema),
    defaultValues: { textArea: '' },
    mode: 'onSubmit',
    reValidateMode: 'onChange',
  });
  const textError = formState.errors.textArea?.message ?? '';

  useEffect(() => {
    logger.debug('CURRENT PROGRESS:', progress);
  }, [progress]);

  const showSurvey = useCallback(
    (found: PendingSurvey | undefined) => {
      logger.debug('ON NEXT QUESTION ID USE_EFFECT:', found?.next_question_id ?? '');
      setSurvey(found);
      // Only "failed" goes back to "idle". "pending" stays, so presses remain blocked while the
      // completion is being written, and "done" stays, so `completed` cannot navigate a second
      // time.
      if (completion.current === 'failed') completion.current = 'idle';
      // Sorts the questions of `found` itself, because the memoised `questions` follows only after
      // `setSurvey` has rendered.
      show(
        found ? getQuestionToDisplay(byOrder(found.questions), found.next_question_id) : undefined,
      );
      setEntryId(entryIdOf(found));
      setLoaded(true);
    },
    [show],
  );

  // A survey already held (the carousel and the side menu load it before opening this screen)
  // shows at once; the refresh, under one deadline, replaces it only while nothing is answered.
  const rehydrateAndGetSurveyData = useCallback(async () => {
    // Each focus starts a new visit: answers from an earlier one do not keep the refresh from
    // replacing the survey.
    touched.current = false;
    // Beside the refresh: the campaign gives the title and which survey is its own.
    const campaignRead = findCampaign(campaignId);
    // A failure here is reported and the load goes on with whatever the stores hold.
    try {
      await useUserStore.rehydrate();
    } catch (error) {
      reportError(error);
    }
    // Reads the stores directly, since values captured at render could be older than the
    // rehydration just awaited.
    const held = surveyOf(
      useSurveysStore.getState().surveysData,
      campaignId,
      listedCampaign(campaignId),
    );
    // With nothing held on a first visit, `loaded` stays false and the spinner runs until the
    // refresh is through.
    if (held) showSurvey(held);
    await getSurveyDataById();
    const found = await campaignRead;
    // The screen may have been closed during the awaits above.
    if (!alive.current) return;
    setCampaign(found);
    // The campaign, and so the title, is taken over either way. Only the survey is left alone: a
    // user who answered the first question during the refresh would otherwise have the second one
    // replaced under their fingers.
    if (held && touched.current) return;
    // The store is read again because `held` dates from before the refresh. If no survey matches
    // now, the empty state appears.
    showSurvey(surveyOf(useSurveysStore.getState().surveysData, campaignId, found));
  }, [campaignId, showSurvey]);

  // Runs on each focus, not just at mount, so coming back to the screen loads again. The inner
  // `useCallback` matters: a new function on every render would restart the load every time.
  useFocusEffect(
    useCallback(() => {
      // Not awaited, because the effect has to return its cleanup function and not a promise.
      void rehydrateAndGetSurveyData();
      return () => {
        // Leaving within the delay cancels the step to the next question, though the answer has
        // already been handed over for saving. With no timer set this does nothing.
        clearTimeout(advance.current);
      };
    }, [rehydrateAndGetSurveyData]),
  );

  // Choices are remembered by index, so without this a pick of row 2 would mark row 2 of the next
  // question as well.
  const emptyChoices = () => {
    setSimpleChoice(undefined);
    setMultipleChoices([]);
    setRatingChoice(undefined);
    setValue('textArea', '');
  };

  const completed = () => {
    // Can be reached twice, through the result of the write and through the callback handed to it;
    // the first call wins.
    if (completion.current === 'done' || !alive.current) return;
    completion.current = 'done';
    navigation.navigate('surveySuccess', { campaign: campaignId });
  };

  // `completed` is also passed into the write, which may call it late. A false result becomes
  // "failed" only while the state is still "pending", so a "done" set by that callback in the
  // meantime is not overwritten.
  const userCompletedSurvey = async () => {
    completion.current = 'pending';
    // A late write means the user is still here, on the last question: go on then.
    if (await saveSurveyCompleted(entryId, completed)) completed();
    else if (completion.current === 'pending') completion.current = 'failed';
  };

  // The screen moves first and the write is not awaited, so a slow connection does not hold the
  // user up.
  const updateCurrentQuestion = (next: Question) => {
    show(next);
    saveNextQuestion(survey, entryId, next);
  };

  // With no next question the completion starts and the last question stays on screen, still
  // marked as answered; the retry in `mayAnswer` depends on that. The choices are emptied in both
  // cases.
  const handleNextQuestion = (from: Question, skipToQuestionId?: string) => {
    const next = nextQuestion(questions, from, skipToQuestionId);
    if (next) updateCurrentQuestion(next);
    else void userCompletedSurvey();
    emptyChoices();
  };

  /**
   * Whether a press on `question` may answer it: once per showing of the question. After a failed
   * completion a press on the last question tries the completion again, and saves nothing more.
   */
  const mayAnswer = (question: Question) => {
    const now = shown.current;
    if (now.question !== question || completion.current === 'pending') return false;
    if (completion.current === 'done') return false;
    if (now.answered) {
      if (completion.current === 'failed') void userCompletedSurvey();
      return false;
    }
    // Marked in the ref, before any render, so a second tap right after the first is already
    // refused. Callers must therefore ask only when they are ready to save.
    now.answered = true;
    touched.current = true;
    return true;
  };

  // Not awaited: the step to the next question does not depend on the save having finished.
  const answer = (question: Question, given: GivenAnswer) => {
    if (survey) void saveProgressIntoFirebase(survey, campaignId, question, given);
  };

  // The question is captured at the press. A press at 0 ms moves on at 300 ms, and another at 150
  // ms is refused by `mayAnswer`, so two timers never run for one showing.
  const advanceLater = (question: Question, skipTo?: string) => {
    advance.current = setTimeout(() => handleNextQuestion(question, skipTo), ADVANCE_DELAY_MS);
  };

  // The chosen answer may name the question to go to; it is handed on to `nextQuestion` when the
  // delay is over.
  const onPressSimple = (question: Question, choice: Answer, index: number) => {
    if (!mayAnswer(question)) return;
    setSimpleChoice({ answer: choice, index });
    answer(question, { type: 'simple', answer: choice });
    advanceLater(question, choice.skip_to_question_id);
  };

  // A rating has no skip target, so the step is worked out from the question alone.
  const onPressRating = (question: Question, value: number) => {
    if (!mayAnswer(question)) return;
    setRatingChoice(value);
    answer(question, { type: 'rating', value });
    advanceLater(question);
  };

  // Toggling does not go through `mayAnswer`: choices may change freely until Continue saves them.
  // With rows 0 and 2 chosen, pressing 0 leaves 2, and pressing 0 again gives 2, 0.
  const onToggleMultiple = (choice: Answer, index: number) =>
    setMultipleChoices((chosen) =>
      chosen.some((c) => c.index === index)
        ? chosen.filter((c) => c.index !== index)
        : [...chosen, { answer: choice, index }],
    );

  // Drops an earlier rating of the same sub-question before adding the new one, so rating one
  // twice still counts once. The completeness check in `onContinue` compares lengths and relies on
  // this.
  const onRateNested = (nested: NestedQuestion, value: number) =>
    setSubRatings((ratings) => [
      ...ratings.filter((r) => r._id !== nested._id),
      { _id: nested._id, title: nested.title, value },
    ]);

  const scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  // Takes the question first, so that it stays the one pressed while the validation runs. The
  // inner function is called only with a text that passed.
  const onSubmit =
    (question: Question) =>
    ({ textArea }: TextAreaForm) => {
      if (!mayAnswer(question)) return;
      input.current?.blur();
      setTimeout(() => clearErrors('textArea'), ADVANCE_DELAY_MS);
      answer(question, { type: 'open', text: textArea });
      handleNextQuestion(question);
    };

  const onContinue = () => {
    // The question this press was drawn for, not one a press just before moved to.
    const question = current;
    if (!question) return;
    // "simple" and "rating" questions have no branch here, as they move on by themselves and show
    // no Continue button.
    if (question.type === 'open') {
      // A text already saved is not checked again: the press only retries the completion.
      if (isAnswered(question)) mayAnswer(question);
      else void handleSubmit(onSubmit(question))();
    } else if (question.type === 'multiple') {
      if (!mayAnswer(question)) return;
      answer(question, { type: 'multiple', answers: multipleChoices.map((c) => c.answer) });
      handleNextQuestion(question);
      scrollToTop();
    } else if (question.type === 'multi_rating') {
      // With three sub-questions and two rated, 2 < 3 opens the alert, and nothing is saved or
      // marked as answered. An answered question skips the check: its ratings were emptied after
      // saving, so 0 < 3 would block the retry of a failed completion.
      if (!isAnswered(question) && subRatings.length < (question.nested_questions ?? []).length) {
        setPendingAlert(true);
        return;
      }
      if (!mayAnswer(question)) return;
      answer(question, { type: 'multi_rating', ratings: subRatings });
      handleNextQuestion(question);
      scrollToTop();
      // Comes after the save, which was given this render's array; emptying the state does not
      // change that array.
      setSubRatings([]);
    }
  };

  // Goes back first; the reload is started without waiting for it.
  const onPressArrow = () => {
    navigation.goBack();
    reloadUserData();
  };

  // Asks the store at the moment of the press, so two quick presses open and close even if no
  // render came between them.
  const toggleTooltip = () => {
    const store = useTooltipStore.getState();
    if (store.isOpen) store.onClose();
    else store.onOpen();
  };

  // These types take several inputs or a typed text, so the user has to say when the answer is
  // finished.
  const hasContinue =
    current?.type === 'open' || current?.type === 'multiple' || current?.type === 'multi_rating';
  // Covers both a missing survey and one that has no question to show.
  const empty = loaded && !current;

  // The scroll area shows the spinner, the empty state or the question. Keying the question by
  // `document_id` builds its controls anew for each question, so none of their inner state carries
  // over. A `max_length` that is missing or 0 falls back to 1000.
  return (
    <View
      testID="screen-surveys"
      style={[
        styles.screen,
        { backgroundColor: theme.colors.white, paddingTop: insets.top + theme.space[3.5] },
      ]}
    >
      <View style={styles.sides}>
        <HeaderWithNavigationTitleAndFAQButton
          themeColor="dark"
          title={campaign?.title ?? ''}
          onPressArrow={onPressArrow}
          onPressFaq={toggleTooltip}
          testID="surveys-header"
        />
      </View>
      {!empty && (
        <View style={styles.progress}>
          <Progress
            value={progress}
            accessibilityLabel={campaign?.title ?? ''}
            testID="surveys-progress"
          />
        </View>
      )}
      {tooltipOpen && (
        <HelpTooltip
          texts="surveys.tooltip"
          onPressPrivacyPolicy={openPrivacyPolicy}
          testID="surveys-tooltip"
        />
      )}
      <ScrollContainer
        ref={scroll}
        hasPaddingTop={false}
        horizontalInset={16}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        testID="surveys-scroll"
      >
        {!loaded ? (
          <ActivityIndicator
            size="large"
            color={theme.colors.gray900}
            accessibilityLabel={t('loading')}
            style={styles.spinner}
            testID="surveys-loading"
          />
        ) : empty ? (
          <BallonTitleDescription
            title={t('surveys.emptyState.title')}
            description={t('surveys.emptyState.description')}
            testID="surveys-empty"
          />
        ) : current ? (
          <View key={current.document_id} testID={`survey-question-${current.document_id}`}>
            <BallonTitleDescription
              title={current.title}
              description={current.description}
              testID="survey-question"
            />
            <View style={styles.control}>
              {current.type === 'open' && (
                <TextArea
                  control={control}
                  name="textArea"
                  inputRef={input}
                  hasErrorMessage={textError}
                  maxLength={current.type_options?.max_length || 1000}
                  isFocused={textAreaFocused}
                  onFocus={() => setTextAreaFocused(true)}
                  onBlur={() => setTextAreaFocused(false)}
                  testID="survey-text-area"
                />
              )}
              {(current.type === 'simple' || current.type === 'multiple') &&
                (current.answers ?? []).map((choice, index) => {
                  const selected =
                    current.type === 'simple'
                      ? simpleChoice?.index === index
                      : multipleChoices.some((c) => c.index === index);
                  return (
                    <Selectable
                      key={choice._id}
                      text={choice.title}
                      isSelected={selected}
                      onPress={() =>
                        current.type === 'simple'
                          ? onPressSimple(current, choice, index)
                          : onToggleMultiple(choice, index)
                      }
                      style={[
                        index > 0 && styles.choiceGap,
                        current.type === 'simple' && selected && styles.selectedSimple,
                      ]}
                      testID={`survey-choice-${index}`}
                    />
                  );
                })}
              {current.type === 'rating' && (
                <RatingOption
                  topRating={current.type_options?.top_rating ?? 0}
                  selected={ratingChoice}
                  onSelect={(value) => onPressRating(current, value)}
                  testID="survey-rating"
                />
              )}
              {current.type === 'multi_rating' && (
                <MultiRatingOption
                  nestedQuestions={current.nested_questions ?? []}
                  subRatings={subRatings}
                  onSelect={onRateNested}
                />
              )}
            </View>
          </View>
        ) : null}
      </ScrollContainer>
      {hasContinue && (
        <BottomBar spaceBelow={theme.space[3.5]}>
          <SolidButton
            label={t('surveys.continueButton')}
            trailingIcon={<ArrowRightIcon />}
            backgroundColor="gray800"
            disabled={current?.type === 'multiple' && multipleChoices.length === 0}
            onPress={onContinue}
            style={styles.sides}
            testID="surveys-continue"
          />
        </BottomBar>
      )}
      <TranslatedAlert
        isVisible={pendingAlert}
        texts="surveys.alertPendingQuestions"
        primaryButtonPress={() => setPendingAlert(false)}
        onClose={() => setPendingAlert(false)}
        testID="surveys-pending-alert"
      />
    </View>
  );
}

/**
 * `sides` uses the same 16 as the scroll container's `horizontalInset`.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  sides: { marginHorizontal: 16 },
  progress: { marginTop: 20 },
  content: { paddingTop: 20, paddingBottom: 24 },
  spinner: { marginTop: 48 },
  control: { marginTop: 16 },
  choiceGap: { marginTop: 10 },
  selectedSimple: { marginVertical: -1 },
});
