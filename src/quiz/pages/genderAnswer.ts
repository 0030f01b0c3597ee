/*
 * Handles the answer to the gender question: it maps the chosen option to a theme and offers a
 * hook whose handler stores the answer, sets the theme, advances the page and sends a view event.
 * The caller passes the theme in, so the handler does not work it out itself.
 */
import { useCallback } from 'react';

import { isMale } from '../../core/helpers';
import { themeTypes } from '../../core/constants';
import { useAppDispatch } from '../../core/store/hooks';
import { sendViewAnalytics } from '../../core/tracking/trackingActions';
import { increaseQuizPageIndex, setQuizTheme, updateSingleAnswer } from '../quizSlice';
import { trackingProperties } from '../trackingProperties';

/** The quiz theme an option of the gender question gives. */
export const themeOfOption = (type: unknown): string => (isMale(type) ? themeTypes.menTheme : themeTypes.womenTheme);

export const GENDER_EVENT = trackingProperties.gender;

export function useGenderAnswerHandler() {
  const dispatch = useAppDispatch();
  const genderAnswerHandler = useCallback(
    (questionId: number | string, optionId: number | string, theme: string) => {
      dispatch(updateSingleAnswer({ [String(questionId)]: String(optionId) }));
      // Besides the theme field, this reducer writes the theme into the answer data as bodyClass,
      // so it is posted with the answers.
      dispatch(setQuizTheme(theme));
      dispatch(increaseQuizPageIndex());
      void dispatch(sendViewAnalytics(GENDER_EVENT));
    },
    [dispatch],
  );
  return { genderAnswerHandler };
}
