/*
 * Maps the back end's question type to the page component that shows it. Most types pass the whole
 * question on to their page; the hint type is taken apart here, because its content sits in the
 * first entry of the options list. The component keeps no state and is memoized on the question
 * object, so a changed question has to come as a new object to be drawn again.
 */
import React, { memo } from 'react';

import { Agreement } from '../pages/Agreement';
import { GenderQuestion } from '../pages/GenderQuestion';
import { Measurement } from '../pages/Measurement';
import { MoreInformation, type HintConfiguration } from '../pages/MoreInformation';
import { Products, WithNoneQuestion } from '../pages/MultiSelect';
import { SingleQuestion } from '../pages/SingleQuestion';
import type { QuizQuestion as Question } from '../quizSlice';
import { trackNameOf } from '../trackingProperties';

/** Values of the question types as the back end sends them. */
export const questionTypes = {
  genderQuestion: 'one_of_many_big',
  singleQuestion: 'one_of_many_small',
  moreInformation: 'more_information',
  productsQuestion: 'many_of_many_products_small',
  withNoneQuestion: 'many_of_many_with_none',
  measurement: 'manual_fill',
  agreement: 'agreement',
} as const;

type FirstOption = {
  configuration?: HintConfiguration;
  image?: { url?: string } | null;
  paragraph1?: string;
  paragraph2?: string;
};

/** Chooses the page of a question by its type; an unknown type is shown as the gender page. */
export const QuizQuestion = memo(function QuizQuestion({ quizQuestion }: { quizQuestion: Question }) {
  switch (quizQuestion.type) {
    case questionTypes.singleQuestion:
      return <SingleQuestion questionData={quizQuestion} />;
    case questionTypes.moreInformation: {
      // A missing list, an empty one or a null first entry all end as an empty object, so the
      // reads below cannot throw: the picture and paragraphs become empty strings and the
      // configuration stays undefined.
      const first = ((Array.isArray(quizQuestion.options) ? quizQuestion.options[0] : undefined) ?? {}) as FirstOption;
      return (
        <MoreInformation
          id={quizQuestion.id}
          configuration={first.configuration}
          image={first.image?.url ?? ''}
          paragraph={first.paragraph1 ?? ''}
          paragraph2={first.paragraph2 ?? ''}
          isStopPage={quizQuestion.stopPage === true}
          trackName={trackNameOf(quizQuestion.slug)}
        />
      );
    }
    case questionTypes.productsQuestion:
      return <Products questionData={quizQuestion} />;
    case questionTypes.withNoneQuestion:
      return <WithNoneQuestion questionData={quizQuestion} />;
    case questionTypes.measurement:
      return <Measurement questionData={quizQuestion} />;
    case questionTypes.agreement:
      return <Agreement agreementData={quizQuestion} />;
    // The gender type, one_of_many_big, has no case of its own and reaches its page through here.
    default:
      return <GenderQuestion questionData={quizQuestion} />;
  }
});
