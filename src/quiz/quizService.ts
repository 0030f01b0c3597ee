import { httpClient } from '../core/http/httpClient';
import type { QuizAnswers } from './quizSlice';

/** The quiz questions; a guest request, so it goes to the current country site. */
export const getQuizData = () => httpClient.get(`${httpClient.baseUrl}/init/quiz`);

/** Posts the whole answer record to the diet generator. */
export const generateDietRequest = (answers: QuizAnswers) => httpClient.post(`${httpClient.baseUrl}/diets`, answers);
