// The requests that a site or language change triggers, in one place for the locale components.
export { getDomainSettings, getTranslations } from '../startup/startupActions';
export { getQuiz } from '../../quiz/quizActions';
