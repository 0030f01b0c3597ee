import { httpClient } from '../core/http/httpClient';

/** The quiz questions; a guest request, so it goes to the current country site. */
export const getQuizData = () => httpClient.get(`${httpClient.baseUrl}/init/quiz`);
