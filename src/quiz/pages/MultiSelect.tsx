/*
 * Renders the quiz pages where several options can be ticked, with a Continue button that stays
 * disabled until the store holds an answer for the question. A press flips the option button
 * locally, the list then writes "1" or "0" into the answer record, and the stored value comes back
 * down as the button's selected prop. The option with id 0 excludes the rest: ticking it clears
 * them, and pressing another one clears it. Continue sends analytics and then moves the shared
 * page index on.
 */
import React, { memo, useCallback, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { checkIfHaveSelectedAnswer } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { mainColors } from '../../ui/commonStyles';
import { SafeArea } from '../../ui/SafeArea';
import { quizAsset } from '../assets';
import { ContinueButton } from '../components/ContinueButton';
import { OptionRow } from '../components/OptionRow';
import { QuizHeadingImage } from '../components/QuizHeadingImage';
import { QuizTitle } from '../components/QuizTitle';
import { clearNoneAnswer, increaseQuizPageIndex, updateMultipleAnswers, type QuizQuestion } from '../quizSlice';
import { sendQuizAnalytics } from '../trackingProperties';
import { useScrollTopOnPageChange } from './SingleQuestion';

export const CONTINUE_LOCK_MS = 500;
/**
 * Compared through Number(), so the ids 0 and "0" both count as the none option. It matches the id
 * that copyQuestion in quizActions.ts gives such an option when the quiz loads.
 */
const NONE_ID = 0;
const NONE_SEQUENCE = 999;

export type MultiOption = {
  id: number | string;
  text?: string;
  imageUrl?: string;
  sequence?: number;
  product?: { name?: string; image?: string } | null;
};

const optionsOf = (q: QuizQuestion): MultiOption[] => (Array.isArray(q.options) ? (q.options as MultiOption[]) : []);
const imageOf = (q: QuizQuestion): string => String((q.image as { url?: string } | null | undefined)?.url ?? '');

/**
 * An option with a product takes its label from the product alone; its own text is not a fallback,
 * so a product without a name gives an empty label.
 */
export const optionText = (option: MultiOption): string => String(option.product ? (option.product.name ?? '') : (option.text ?? ''));

export const optionImage = (option: MultiOption): string => {
  const url = option.product ? quizAsset(`quiz/quizIcons/${option.product.image}.png`) : (option.imageUrl ?? '');
  // Only a fallback: an option with sequence 999 that brings its own imageUrl keeps that image.
  if (!url && option.sequence === NONE_SEQUENCE) return quizAsset('quiz/quizIcons/icon-none.png');
  return url;
};

/** Continue with its 500 ms lock: one event and one page on per press, however fast it is pressed. */
function useLockedContinue(onContinue: () => void) {
  const [locked, setLocked] = useState(false);
  // The ref is the actual guard. State changes become visible only on the next render, so two
  // presses before that render would both read locked as false; the state exists to draw the
  // button as disabled.
  const lockedRef = useRef(false);
  const press = useCallback(() => {
    if (lockedRef.current) return;
    lockedRef.current = true;
    setLocked(true);
    onContinue();
    setTimeout(() => {
      lockedRef.current = false;
      setLocked(false);
    }, CONTINUE_LOCK_MS);
  }, [onContinue]);
  return { locked, press };
}

export { useLockedContinue };

function MultiSelectPage({ questionData, wrap }: { questionData: QuizQuestion; wrap: boolean }) {
  const dispatch = useAppDispatch();
  const ref = useScrollTopOnPageChange();
  const direction = useAppSelector((state) => state.common.domainDirection) === 'rtl' ? 'rtl' : 'ltr';
  const hasSelection = useAppSelector((state) => checkIfHaveSelectedAnswer(state.quiz.answers.data, questionData));
  const onContinue = useCallback(() => {
    // Not awaited, so the page moves on without waiting for the tracking to finish.
    void dispatch(sendQuizAnalytics(questionData as { slug?: unknown }));
    dispatch(increaseQuizPageIndex());
  }, [dispatch, questionData]);
  const { locked, press } = useLockedContinue(onContinue);
  const image = imageOf(questionData);
  return (
    <SafeArea>
      <ScrollView ref={ref} bounces={false} testID={`multi-page-${questionData.id}`}>
        {image ? <QuizHeadingImage imageUrl={image} /> : null}
        <QuizTitle title={String(questionData.title ?? '')} subtitle={String(questionData.description ?? '')} />
        <View style={[wrap ? styles.wrap : styles.column, { direction }]}>
          <MultiSelectQuestionsList question={questionData} />
        </View>
        <View style={styles.bottomSpace} />
      </ScrollView>
      <ContinueButton onPress={press} disabled={!hasSelection || locked} testId={`quiz-continue-${questionData.id}`} />
    </SafeArea>
  );
}

export function Products({ questionData }: { questionData: QuizQuestion }) {
  return <MultiSelectPage questionData={questionData} wrap />;
}

export const WithNoneQuestion = memo(function WithNoneQuestion({ questionData }: { questionData: QuizQuestion }) {
  return <MultiSelectPage questionData={questionData} wrap={false} />;
});

/**
 * Subscribes to the whole answer record, so each change to it renders the list again; memo only
 * spares it renders caused by the parent page.
 */
export const MultiSelectQuestionsList = memo(function MultiSelectQuestionsList({ question }: { question: QuizQuestion }) {
  const dispatch = useAppDispatch();
  const data = useAppSelector((state) => state.quiz.answers.data);
  const options = optionsOf(question);
  // Question 12 with option 3 gives "12.3". This must stay the same format that
  // seedQuestionAnswers writes, or the ticks would land on entries nobody seeded or removes.
  const keyOf = (id: number | string) => `${question.id}.${id}`;
  const selectAnswer = (optionId: number | string, isSelected: boolean) => {
    // Ticking none rewrites the entry of each option: with ids 0, 1 and 2 the record ends as "1",
    // "0", "0". Unticking none does not enter this branch and is handled below like an ordinary
    // option.
    if (Number(optionId) === NONE_ID && isSelected) {
      for (const option of options) {
        dispatch(
          updateMultipleAnswers({ id: keyOf(option.id), isSelected: Number(option.id) === NONE_ID, questionId: question.id }),
        );
      }
      return;
    }
    dispatch(updateMultipleAnswers({ id: keyOf(optionId), isSelected, questionId: question.id }));
    // Comes after the option's own write, so none ends up cleared whether the other option was
    // ticked or unticked. The reducer leaves a question without a none entry untouched.
    dispatch(clearNoneAnswer(keyOf(NONE_ID)));
  };
  return (
    <>
      {options.map((option) => (
        <QuizButtonWithIcon
          key={String(option.id)}
          optionId={option.id}
          testId={`quiz-option-${question.id}-${option.id}`}
          imageUrl={optionImage(option)}
          text={optionText(option)}
          selectAnswer={selectAnswer}
          selected={data?.[keyOf(option.id)] === '1'}
        />
      ))}
    </>
  );
});

export function QuizButtonWithIcon({
  optionId,
  testId,
  imageUrl,
  text,
  selectAnswer,
  selected,
}: {
  optionId: number | string;
  testId: string;
  imageUrl: string;
  text: string;
  selectAnswer: (optionId: number | string, isSelected: boolean) => void;
  selected: boolean;
}) {
  // A press shows its flip at once; every change of the stored entry is shown again as stored
  // (the none rule may clear this option right after its own press).
  const [shown, setShown] = useState(selected);
  // Remembers the last selected prop so that a change can be noticed during render. If this option
  // is ticked and none is then pressed, selected goes from true to false, the two differ, and
  // shown is reset to false before anything is painted.
  const [stored, setStored] = useState(selected);
  if (stored !== selected) {
    setStored(selected);
    setShown(selected);
  }
  const onPress = () => {
    // Taken from shown rather than selected, so the value sent to the store is the one the user
    // now sees.
    const next = !shown;
    setShown(next);
    selectAnswer(optionId, next);
  };
  return <OptionRow testId={testId} text={text} imageUrl={imageUrl} marked={shown} onPress={onPress} />;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: mainColors.mainBackgroundColor },
  column: { backgroundColor: mainColors.mainBackgroundColor },
  bottomSpace: { height: 120 },
});
