import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

const weekDays: readonly (readonly [string, string])[] = [
  ['Mon', '1378'],
  ['Tue', '1405'],
  ['Wed', '1409'],
  ['Thu', '1401'],
  ['Fri', '1369'],
  ['Sat', '1392'],
  ['Sun', '1397'],
];

export type WaterDay = { day: string; achieved: boolean; translation: string };
export type MoodDay = { day: string; mood: string; translation: string };

export const sevenDaysWaterIntake: readonly WaterDay[] = weekDays.map(([day, translation]) => ({
  day,
  achieved: false,
  translation,
}));
export const sevenDaysMoodHistory: readonly MoodDay[] = weekDays.map(([day, translation]) => ({
  day,
  mood: 'unset',
  translation,
}));

export type HealthTrackingsState = {
  isTabNavigationDisabled: boolean;
  lastAddedDate: string | null;
  waterIntake: {
    recommendedWaterIntake: number;
    currentWaterIntake: number;
    lastAchieveDate: string | null;
    goalAchieve: WaterDay[];
    waterIntakeHistory: unknown[];
  };
  weight: {
    currentWeight: number | null;
    idealWeight: number | null;
    height: number | null;
    measurement: string;
    weightHistory: unknown[];
  };
  mood: {
    currentMood: string;
    lastSetedMoodDate: string | null;
    moodHistory: MoodDay[];
    moodScore: unknown[];
  };
};

export const makeHealthTrackingsInitialState = (): HealthTrackingsState => ({
  isTabNavigationDisabled: true,
  lastAddedDate: null,
  waterIntake: {
    recommendedWaterIntake: 0,
    currentWaterIntake: 0,
    lastAchieveDate: null,
    goalAchieve: sevenDaysWaterIntake.map((row) => ({ ...row })),
    waterIntakeHistory: [],
  },
  weight: { currentWeight: null, idealWeight: null, height: null, measurement: '', weightHistory: [] },
  mood: {
    currentMood: 'unset',
    lastSetedMoodDate: null,
    moodHistory: sevenDaysMoodHistory.map((row) => ({ ...row })),
    moodScore: [],
  },
});

const isEmpty = (value: unknown) => value === null || value === undefined || value === '' || value === 0;

type FiguresRecord = {
  weight?: { value?: number };
  achievableWeight?: number | string;
  height?: number;
  measurement?: string;
  recommendedWater?: number;
};

const healthTrackingsSlice = createSlice({
  name: 'healthTrackins',
  initialState: makeHealthTrackingsInitialState,
  reducers: {
    setInitialHealthTrackingData(state, action: PayloadAction<FiguresRecord>) {
      const r = action.payload ?? {};
      const fresh = makeHealthTrackingsInitialState();
      state.weight = { ...fresh.weight, ...state.weight };
      state.waterIntake = { ...fresh.waterIntake, ...state.waterIntake };
      if (isEmpty(state.weight.currentWeight) && r.weight?.value != null) state.weight.currentWeight = r.weight.value;
      if (isEmpty(state.weight.idealWeight) && r.achievableWeight != null)
        state.weight.idealWeight = Number(r.achievableWeight);
      if (isEmpty(state.weight.height) && r.height != null) state.weight.height = r.height;
      if (isEmpty(state.weight.measurement) && r.measurement != null) state.weight.measurement = r.measurement;
      if (isEmpty(state.waterIntake.recommendedWaterIntake) && r.recommendedWater != null)
        state.waterIntake.recommendedWaterIntake = r.recommendedWater * 1000;
    },
  },
});

export const { setInitialHealthTrackingData } = healthTrackingsSlice.actions;
export default healthTrackingsSlice.reducer;
