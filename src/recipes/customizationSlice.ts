import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type CustomizationState = {
  enabledCustomization: boolean;
  skipCustomization: boolean;
  currentMealTypeIndex: number;
  nextMealTypeIndex: number;
  mealTypeData: unknown[];
  mealTypeDataIndex: number;
  allTypes: unknown[];
  allSelectedRecipes: Record<string, unknown>;
  currentSelectedRecipes: unknown[];
  isEditMealPlanModalVisible: boolean;
  showGenerationScreen: boolean;
  canGetReplaceRecipesList: boolean;
  dailyMeals: unknown[];
  selectedDailyMeals: Record<string, unknown>;
  hasMadeChanges: boolean;
  hasMadeEditPlanChanges: boolean;
};

export const customizationInitialState: CustomizationState = {
  enabledCustomization: false,
  skipCustomization: false,
  currentMealTypeIndex: 1,
  nextMealTypeIndex: 0,
  mealTypeData: [],
  mealTypeDataIndex: 0,
  allTypes: [],
  allSelectedRecipes: {},
  currentSelectedRecipes: [],
  isEditMealPlanModalVisible: false,
  showGenerationScreen: false,
  canGetReplaceRecipesList: false,
  dailyMeals: [],
  selectedDailyMeals: {},
  hasMadeChanges: false,
  hasMadeEditPlanChanges: false,
};

const customizationSlice = createSlice({
  name: 'customization',
  initialState: customizationInitialState,
  reducers: {
    setEnabledCustomization(state, action: PayloadAction<{ planCustomization: boolean; skipCustomization: boolean }>) {
      state.enabledCustomization = action.payload.planCustomization;
      state.skipCustomization = action.payload.skipCustomization;
    },
    setIsEditMealPlanModalVisible(state, action: PayloadAction<boolean>) {
      state.isEditMealPlanModalVisible = action.payload;
    },
    setCanGetReplaceRecipesList(state, action: PayloadAction<boolean>) {
      state.canGetReplaceRecipesList = action.payload;
    },
    setShowGenerationScreen(state, action: PayloadAction<boolean>) {
      state.showGenerationScreen = action.payload;
    },
    setMealTypeDataIndex(state) {
      state.mealTypeDataIndex = (state.mealTypeDataIndex ?? 0) + 1;
    },
    resetMealTypeDataIndex(state) {
      state.mealTypeDataIndex = 0;
    },
  },
});

export const {
  setEnabledCustomization,
  setIsEditMealPlanModalVisible,
  setCanGetReplaceRecipesList,
  setShowGenerationScreen,
  setMealTypeDataIndex,
  resetMealTypeDataIndex,
} = customizationSlice.actions;
export default customizationSlice.reducer;
