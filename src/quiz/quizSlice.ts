import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type QuizAnswers = {
  systemType: string;
  customerUuid?: string;
  bodyClass?: string;
  data: Record<string, unknown> & { measurement?: Record<string, unknown> };
  [key: string]: unknown;
};

export type QuizQuestion = { id: number | string; type?: string; isPrimary?: boolean; [key: string]: unknown };

export type QuizState = {
  data: QuizQuestion[];
  initData: QuizQuestion[];
  multipleFlow: QuizQuestion[];
  quizPageIndex: number;
  quizTheme: string;
  answers: QuizAnswers;
  initAnswers: QuizAnswers;
  isFinal: boolean;
  isDietGenerated: boolean;
  isQuizLoaded: boolean;
};

const emptyAnswers = (): QuizAnswers => ({ systemType: 'diets', data: { measurement: {} } });

export const quizInitialState: QuizState = {
  data: [],
  initData: [],
  multipleFlow: [],
  quizPageIndex: 0,
  quizTheme: '',
  answers: emptyAnswers(),
  initAnswers: emptyAnswers(),
  isFinal: false,
  isDietGenerated: false,
  isQuizLoaded: false,
};

const quizSlice = createSlice({
  name: 'quiz',
  initialState: quizInitialState,
  reducers: {
    setDietQuiz(
      state,
      action: PayloadAction<{ quiz: QuizQuestion[]; initAnswers: QuizAnswers; multipleFlow: QuizQuestion[] }>,
    ) {
      state.data = action.payload.quiz;
      state.initData = action.payload.quiz;
      state.multipleFlow = action.payload.multipleFlow;
      state.initAnswers = action.payload.initAnswers;
    },
    setQuizTheme(state, action: PayloadAction<string>) {
      state.quizTheme = action.payload;
      state.answers = { ...(state.answers ?? emptyAnswers()), bodyClass: action.payload };
    },
    setIsQuizLoaded(state, action: PayloadAction<boolean>) {
      state.isQuizLoaded = action.payload;
    },
    clearQuizPageIndex(state) {
      state.quizPageIndex = 0;
      state.isFinal = false;
    },
  },
});

export const { setDietQuiz, setQuizTheme, setIsQuizLoaded, clearQuizPageIndex } = quizSlice.actions;
export default quizSlice.reducer;
