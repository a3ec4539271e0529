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
  AlertWithIcon,
  HeaderWithNavigationTitleAndFAQButton,
  ScrollContainer,
  SolidButton,
} from '@/components';
import { Tooltip, TooltipLinkLine } from '@/components/tooltip';
import {
  isSurveyEntryCompleted,
  setSurveyAnswerProgress,
  updateAvailableSurveyQuestions,
} from '@/data/firestore/surveys';
import {
  updateUserSurveyCompletedAtFS,
  updateUserSurveyNextQuestionIdFS,
} from '@/data/firestore/users';
import { reportError } from '@/data/observability';
import { openPrivacyPolicy } from '@/data/privacy-policy';
import type { Answer, NestedQuestion, PendingSurvey, Question } from '@/data/records';
import { logger } from '@/services/logger';
import { useSurveysStore, useTooltipStore, useUserStore } from '@/stores';
import { useTheme } from '@/theme';

import { getAndUpdateUserData } from '../home/user-data';

import { BallonTitleDescription } from './ballon-title-description';
import { ArrowRightIcon } from './icons';
import { Progress } from './progress';
import { MultiRatingOption, RatingOption, type SubRating } from './rating-option';
import { Selectable } from './selectable';
import {
  answerDocuments,
  byOrder,
  calculateProgress,
  findSurvey,
  nextQuestion,
  questionToDisplay,
  textAreaSchema,
  type GivenAnswer,
  type TextAreaForm,
} from './survey-flow';
import { TextArea } from './text-area';

/** A "simple" or "rating" press shows its choice this long before the next question. */
export const ADVANCE_DELAY_MS = 300;

interface Chosen {
  answer: Answer;
  index: number;
}

/** Starts the writes of one answer, in order, without waiting; a failure is logged and reported. */
function saveProgressIntoFirebase(
  survey: PendingSurvey,
  campaignId: string,
  question: Question,
  given: GivenAnswer,
): Promise<unknown> {
  const documents = answerDocuments(
    {
      campaign_id: campaignId,
      survey_id: survey.survey_id,
      uid: useUserStore.getState().UID,
    },
    question,
    given,
    new Date(),
  );
  return Promise.all(
    documents.map((answer) =>
      setSurveyAnswerProgress({ _id: campaignId }, answer).catch((error: unknown) => {
        logger.error(`Error saving answer type ${given.type}:`, error);
        reportError(error);
      }),
    ),
  );
}

export function Surveys() {
  const { t } = useTranslation();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NavigationProp<StackParamList>>();
  const { campaign } = useRoute<RouteProp<StackParamList, 'surveys'>>().params;
  const tooltipOpen = useTooltipStore((s) => s.isOpen);

  const [loaded, setLoaded] = useState(false);
  const [survey, setSurvey] = useState<PendingSurvey | undefined>(undefined);
  const [entryId, setEntryId] = useState('');
  const [current, setCurrent] = useState<Question | undefined>(undefined);
  const [simpleChoice, setSimpleChoice] = useState<Chosen | undefined>(undefined);
  const [multipleChoices, setMultipleChoices] = useState<Chosen[]>([]);
  const [ratingChoice, setRatingChoice] = useState<number | undefined>(undefined);
  const [subRatings, setSubRatings] = useState<SubRating[]>([]);
  const [textAreaFocused, setTextAreaFocused] = useState(false);
  const [pendingAlert, setPendingAlert] = useState(false);

  const scroll = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  const advance = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A second press while the first one's move is pending would save twice and skip a question.
  const moving = useRef(false);

  const questions = useMemo(() => byOrder(survey?.questions ?? []), [survey]);
  const progress = calculateProgress(questions, current?.order ?? 0);

  const schema = useMemo(() => textAreaSchema(current), [current]);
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

  const rehydrateAndGetSurveyData = useCallback(async () => {
    try {
      await useUserStore.rehydrate();
      await updateAvailableSurveyQuestions(useSurveysStore.getState().setSurveysData);
    } catch (error) {
      logger.error('Error getting survey data', error);
      reportError(error);
    }
    const found = findSurvey(useSurveysStore.getState().surveysData, campaign);
    logger.debug('ON NEXT QUESTION ID USE_EFFECT:', found?.next_question_id ?? '');
    setSurvey(found);
    setCurrent(
      found ? questionToDisplay(byOrder(found.questions), found.next_question_id) : undefined,
    );
    const entries = (useUserStore.getState().surveys ?? []).filter(
      (e) => found && e.survey_id === found.survey_id && e.campaign_id === found.campaign_id,
    );
    // The open entry when an earlier one of the same survey was finished.
    const entry = entries.find((e) => !isSurveyEntryCompleted(e)) ?? entries[0];
    setEntryId(entry?._id ?? '');
    setLoaded(true);
  }, [campaign]);

  useFocusEffect(
    useCallback(() => {
      void rehydrateAndGetSurveyData();
      return () => {
        clearTimeout(advance.current);
        moving.current = false;
      };
    }, [rehydrateAndGetSurveyData]),
  );

  const emptyChoices = () => {
    setSimpleChoice(undefined);
    setMultipleChoices([]);
    setRatingChoice(undefined);
    setValue('textArea', '');
  };

  const userCompletedSurvey = async () => {
    try {
      await updateUserSurveyCompletedAtFS(useUserStore.getState().UID, entryId, new Date());
      navigation.navigate('surveySuccess', { campaign });
    } catch (error) {
      logger.error(`Error saving survey completed at: ${errorMessage(error)}`);
      reportError(error);
      moving.current = false;
    }
  };

  const updateCurrentQuestion = (next: Question) => {
    setCurrent(next);
    moving.current = false;
    // Not waited for and not reported: on return the user resumes at the last one written.
    updateUserSurveyNextQuestionIdFS(useUserStore.getState().UID, {
      _id: entryId,
      next_question_id: next.document_id,
    }).catch((error: unknown) => logger.warn('Error saving next question id', error));
  };

  const handleNextQuestion = (from: Question, skipToQuestionId?: string) => {
    const next = nextQuestion(questions, from, skipToQuestionId);
    if (next) updateCurrentQuestion(next);
    else void userCompletedSurvey();
    emptyChoices();
  };

  const answer = (question: Question, given: GivenAnswer) => {
    if (survey) void saveProgressIntoFirebase(survey, campaign._id, question, given);
  };

  const advanceLater = (question: Question, skipTo?: string) => {
    moving.current = true;
    advance.current = setTimeout(() => handleNextQuestion(question, skipTo), ADVANCE_DELAY_MS);
  };

  const onPressSimple = (question: Question, choice: Answer, index: number) => {
    if (moving.current) return;
    setSimpleChoice({ answer: choice, index });
    answer(question, { type: 'simple', answer: choice });
    advanceLater(question, choice.skip_to_question_id);
  };

  const onPressRating = (question: Question, value: number) => {
    if (moving.current) return;
    setRatingChoice(value);
    answer(question, { type: 'rating', value });
    advanceLater(question);
  };

  const onToggleMultiple = (choice: Answer, index: number) =>
    setMultipleChoices((chosen) =>
      chosen.some((c) => c.index === index)
        ? chosen.filter((c) => c.index !== index)
        : [...chosen, { answer: choice, index }],
    );

  const onRateNested = (nested: NestedQuestion, value: number) =>
    setSubRatings((ratings) => [
      ...ratings.filter((r) => r._id !== nested._id),
      { _id: nested._id, title: nested.title, value },
    ]);

  const scrollToTop = () => scroll.current?.scrollTo({ y: 0, animated: true });

  const onSubmit = ({ textArea }: TextAreaForm) => {
    if (!current || moving.current) return;
    input.current?.blur();
    setTimeout(() => clearErrors('textArea'), ADVANCE_DELAY_MS);
    answer(current, { type: 'open', text: textArea });
    handleNextQuestion(current);
  };

  const onContinue = () => {
    if (!current || moving.current) return;
    if (current.type === 'open') {
      void handleSubmit(onSubmit)();
    } else if (current.type === 'multiple') {
      answer(current, { type: 'multiple', answers: multipleChoices.map((c) => c.answer) });
      handleNextQuestion(current);
      scrollToTop();
    } else if (current.type === 'multi_rating') {
      if (subRatings.length < (current.nested_questions ?? []).length) {
        setPendingAlert(true);
        return;
      }
      answer(current, { type: 'multi_rating', ratings: subRatings });
      handleNextQuestion(current);
      scrollToTop();
      setSubRatings([]);
    }
  };

  const onPressArrow = () => {
    navigation.goBack();
    void getAndUpdateUserData({ hasToNavigate: false });
    const { rehydrateKey, setRehydrateKey } = useUserStore.getState();
    setRehydrateKey(rehydrateKey + 1);
  };

  const toggleTooltip = () => {
    const store = useTooltipStore.getState();
    if (store.isOpen) store.onClose();
    else store.onOpen();
  };

  const hasContinue =
    current?.type === 'open' || current?.type === 'multiple' || current?.type === 'multi_rating';
  const empty = loaded && !current;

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
          title={campaign.title ?? ''}
          onPressArrow={onPressArrow}
          onPressFaq={toggleTooltip}
          testID="surveys-header"
        />
      </View>
      {!empty && (
        <View style={styles.progress}>
          <Progress value={progress} testID="surveys-progress" />
        </View>
      )}
      {tooltipOpen && (
        <Tooltip
          content={[
            { text: t('surveys.tooltip.firstItem.message') },
            { text: t('surveys.tooltip.secondItem.message') },
          ]}
          testID="surveys-tooltip"
        >
          <TooltipLinkLine
            message={t('surveys.tooltip.thirdItem.message')}
            linkLabel={t('surveys.tooltip.privacyPolicy')}
            onPressLink={openPrivacyPolicy}
            testID="surveys-tooltip-privacy"
          />
        </Tooltip>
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
        <View style={{ paddingBottom: insets.bottom + theme.space[3.5] }}>
          <View style={[styles.separator, { backgroundColor: theme.colors.gray50 }]} />
          <SolidButton
            label={t('surveys.continueButton')}
            trailingIcon={<ArrowRightIcon />}
            backgroundColor="gray800"
            disabled={current?.type === 'multiple' && multipleChoices.length === 0}
            onPress={onContinue}
            style={styles.sides}
            testID="surveys-continue"
          />
        </View>
      )}
      <AlertWithIcon
        isVisible={pendingAlert}
        title={t('surveys.alertPendingQuestions.title')}
        description={t('surveys.alertPendingQuestions.description')}
        primaryButtonLabel={t('surveys.alertPendingQuestions.primaryButtonLabel')}
        primaryButtonPress={() => setPendingAlert(false)}
        onClose={() => setPendingAlert(false)}
        hasOverlay
        testID="surveys-pending-alert"
      />
    </View>
  );
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

const styles = StyleSheet.create({
  screen: { flex: 1 },
  sides: { marginHorizontal: 16 },
  progress: { marginTop: 20 },
  content: { paddingTop: 20, paddingBottom: 24 },
  spinner: { marginTop: 48 },
  control: { marginTop: 16 },
  choiceGap: { marginTop: 10 },
  selectedSimple: { marginVertical: -1 },
  separator: { height: 1, alignSelf: 'stretch', marginBottom: 12 },
});
