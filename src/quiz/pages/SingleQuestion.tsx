/*
 * Renders the quiz pages that take one answer and move on by themselves, without a Continue
 * button. A press marks the option and locks the whole list, and after a short delay the list
 * swaps the branch pages, sends analytics, stores the answer and advances the page index. The lock
 * comes off later, on a second timer. The scroll hook is shared with the multiple-choice pages and
 * follows the same page index.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { mainColors } from '../../ui/commonStyles';
import { SafeArea } from '../../ui/SafeArea';
import { OptionRow } from '../components/OptionRow';
import { QuizHeadingImage } from '../components/QuizHeadingImage';
import { QuizTitle } from '../components/QuizTitle';
import { addQuestionAndAnswers, increaseQuizPageIndex, removeBranchesOf, updateSingleAnswer, type QuizQuestion } from '../quizSlice';
import { sendQuizAnalytics } from '../trackingProperties';

/**
 * Both delays count from the press: the answer is handled after 100 ms, which leaves time to see
 * the highlight, and the lock ends at 1000 ms, about 900 ms after the page has moved. Keep the
 * lock the longer of the two, or options could be pressed again before the answer is handled.
 */
export const ANSWER_DELAY_MS = 100;
export const PAGE_LOCK_MS = 1000;

export type SingleOption = { id: number | string; text?: string; imageUrl?: string; nextPageId?: number | string | null };

const optionsOf = (q: QuizQuestion): SingleOption[] => (Array.isArray(q.options) ? (q.options as SingleOption[]) : []);
const imageOf = (q: QuizQuestion): string => String((q.image as { url?: string } | null | undefined)?.url ?? '');

/** Scrolls the page back to its top whenever the quiz moves, so a page reached by going back starts there. */
export function useScrollTopOnPageChange() {
  const ref = useRef<ScrollView>(null);
  const index = useAppSelector((state) => state.quiz.quizPageIndex);
  // Also runs after the first mount, where the page is at its top already.
  useEffect(() => {
    ref.current?.scrollTo({ x: 0, y: 0, animated: false });
  }, [index]);
  return ref;
}

export const SingleQuestion = memo(function SingleQuestion({ questionData }: { questionData: QuizQuestion }) {
  const ref = useScrollTopOnPageChange();
  const direction = useAppSelector((state) => state.common.domainDirection) === 'rtl' ? 'rtl' : 'ltr';
  const image = imageOf(questionData);
  return (
    <SafeArea>
      <ScrollView ref={ref} bounces={false} testID={`single-page-${questionData.id}`}>
        {image ? <QuizHeadingImage imageUrl={image} /> : null}
        <QuizTitle title={String(questionData.title ?? '')} subtitle={String(questionData.description ?? '')} />
        <View style={[styles.list, { direction }]}>
          <SingleAnswerList question={questionData} />
        </View>
      </ScrollView>
    </SafeArea>
  );
});

export const SingleAnswerList = memo(function SingleAnswerList({ question }: { question: QuizQuestion }) {
  const dispatch = useAppDispatch();
  const [isDisabled, setIsDisabled] = useState(false);
  // A toggle, not a setter: one accepted press calls it twice, once to lock and once to unlock. An
  // unpaired call would leave the list in the opposite state.
  const disableButtonHandler = useCallback(() => setIsDisabled((on) => !on), []);
  const setAnswer = useCallback(
    (option: SingleOption) => {
      // A new answer replaces the branch an earlier answer of this page inserted.
      dispatch(removeBranchesOf({ currentPageId: question.id }));
      // Tested against null and undefined rather than for truthiness, so a page id of 0 still
      // counts as a branch.
      if (option.nextPageId !== null && option.nextPageId !== undefined) {
        dispatch(addQuestionAndAnswers({ currentPageId: question.id, nextPageId: option.nextPageId }));
      }
      void dispatch(sendQuizAnalytics(question as { slug?: unknown }));
      dispatch(updateSingleAnswer({ [String(question.id)]: String(option.id) }));
      // Has to come after the insertion. A branch of the page at index 2 is placed at index 3, and
      // this step then lands on it; on the last page the index could not grow at all before the
      // branch is in the list.
      dispatch(increaseQuizPageIndex());
    },
    [dispatch, question],
  );
  return (
    <>
      {optionsOf(question).map((option) => (
        <SingleAnswerButton
          key={String(option.id)}
          option={option}
          questionId={question.id}
          answerHandler={setAnswer}
          isDisabled={isDisabled}
          disableButtonHandler={disableButtonHandler}
        />
      ))}
    </>
  );
});

/**
 * The highlight belongs to the single button while the lock belongs to the list, so one press
 * disables all the options but marks just the pressed one.
 */
export const SingleAnswerButton = memo(function SingleAnswerButton({
  option,
  questionId,
  answerHandler,
  isDisabled,
  disableButtonHandler,
}: {
  option: SingleOption;
  questionId: number | string;
  answerHandler: (option: SingleOption) => void;
  isDisabled: boolean;
  disableButtonHandler: () => void;
}) {
  const [highlighted, setHighlighted] = useState(false);
  const onPress = () => {
    if (isDisabled) return;
    setHighlighted(true);
    disableButtonHandler();
    // The timers run to their end even when the pager moves on: the lock must always come off.
    setTimeout(() => answerHandler(option), ANSWER_DELAY_MS);
    // Undoes both effects of the press together; this is the second half of the toggle pair begun
    // above.
    setTimeout(() => {
      setHighlighted(false);
      disableButtonHandler();
    }, PAGE_LOCK_MS);
  };
  return (
    <OptionRow
      testId={`quiz-option-${questionId}-${option.id}`}
      text={String(option.text ?? '')}
      imageUrl={option.imageUrl}
      marked={highlighted}
      disabled={isDisabled}
      onPress={onPress}
    />
  );
});

const styles = StyleSheet.create({ list: { backgroundColor: mainColors.mainBackgroundColor, paddingBottom: 30 } });
