/*
 * Holds the state of plan customisation: the wizard's meal-type pages with their chosen recipes,
 * and the replace candidates of a day with the picks made there. The loading chain resets the page
 * lists and the counter, then stores each page at the counter's position and raises the counter.
 * Choices are edited in a flat working list, and updateAllRecipes copies them into the map per
 * meal type. Reducers change Immer drafts, so direct assignments and pushes are meant to happen
 * inside them.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { CustomizationRecipe, DailyMeal, MealTypeRecipes } from './customizationTypes';

type Id = number | string;

export type CustomizationState = {
  enabledCustomization: boolean;
  skipCustomization: boolean;
  currentMealTypeIndex: number;
  nextMealTypeIndex: number;
  /**
   * Filled with the same positions as allTypes, so entry n here and entry n there describe the
   * same meal type.
   */
  mealTypeData: unknown[];
  /**
   * Counts the meal types answered so far, including those without recipes, so it can run ahead of
   * the length of mealTypeData.
   */
  mealTypeDataIndex: number;
  allTypes: unknown[];
  /**
   * Meal type id, as text, to a record of recipe id, as text, to whether it is chosen.
   */
  allSelectedRecipes: Record<string, unknown>;
  /**
   * Working list of recipe ids, kept apart from allSelectedRecipes until updateAllRecipes applies
   * it.
   */
  currentSelectedRecipes: unknown[];
  isEditMealPlanModalVisible: boolean;
  showGenerationScreen: boolean;
  canGetReplaceRecipesList: boolean;
  dailyMeals: unknown[];
  /**
   * One recipe id per meal type, keyed by the meal type as text.
   */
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

const isEmptyId = (id: unknown) => id === null || id === undefined || id === '';

// An entry at the position is replaced, otherwise the value goes to the end: positions the loading
// chain counts but does not fill (meal types without recipes) close up.
const replaceOrAppend = (list: unknown[], index: number, value: unknown) => {
  // With one entry stored and index 2, because the type at 1 had no recipes, the value is appended
  // and lands at position 1. Index 0 would replace the entry.
  if (list.length > 0 && index >= 0 && index < list.length) list[index] = value;
  else list.push(value);
};

/**
 * A day's entry carries its meal type only as text, so the first candidate supplies the numeric
 * id. An empty or absent list gives undefined.
 */
const firstCandidate = (entry: unknown): CustomizationRecipe | undefined => {
  const data = (entry as DailyMeal | undefined)?.paginator?.data;
  return Array.isArray(data) ? data[0] : undefined;
};

const customizationSlice = createSlice({
  name: 'customization',
  initialState: customizationInitialState,
  reducers: {
    setEnabledCustomization(state, action: PayloadAction<{ planCustomization: boolean; skipCustomization: boolean }>) {
      state.enabledCustomization = action.payload.planCustomization;
      state.skipCustomization = action.payload.skipCustomization;
    },
    setMealTypeData(state, action: PayloadAction<{ data: MealTypeRecipes; arrIndex: number }>) {
      replaceOrAppend(state.mealTypeData, action.payload.arrIndex, action.payload.data);
    },
    setAllTypes(state, action: PayloadAction<{ current: number; index: number }>) {
      replaceOrAppend(state.allTypes, action.payload.index, action.payload.current);
    },
    setAllSelectedRecipes(state, action: PayloadAction<{ currentMealType: Id; id: Id; selected: boolean }>) {
      const { currentMealType, id, selected } = action.payload;
      const key = String(currentMealType);
      const map = state.allSelectedRecipes[key] as Record<string, boolean> | undefined;
      // A known meal type gets its flag updated in place; a new one gets a fresh record, unless
      // its id is null, undefined or empty. Zero counts as a real id.
      if (map) map[String(id)] = selected;
      else if (!isEmptyId(currentMealType)) state.allSelectedRecipes[key] = { [String(id)]: selected };
    },
    setMealTypeDataIndex(state) {
      state.mealTypeDataIndex = (state.mealTypeDataIndex ?? 0) + 1;
    },
    resetMealTypeDataIndex(state) {
      state.mealTypeDataIndex = 0;
    },
    setCurrentSelectedRecipes(state, action: PayloadAction<{ id: Id; selected: boolean }>) {
      const { id, selected } = action.payload;
      // The check keeps ids unique, but it is strict: 7 and "7" are two different entries.
      const has = state.currentSelectedRecipes.includes(id);
      if (selected && !has) state.currentSelectedRecipes.push(id);
      else if (!selected && has) state.currentSelectedRecipes = state.currentSelectedRecipes.filter((x) => x !== id);
    },
    resetCurrentSelectedRecipes(state) {
      state.currentSelectedRecipes = [];
    },
    updateAllRecipes(state, action: PayloadAction<{ mealTypeIndex: Id }>) {
      const map = state.allSelectedRecipes[String(action.payload.mealTypeIndex)] as Record<string, boolean> | undefined;
      if (!map) return;
      // Record keys are text, so both sides become numbers before comparing. With 7 and 12 chosen,
      // a map holding 7, 9 and 12 becomes true, false, true. A chosen id that is missing from the
      // map is not added.
      const chosen = state.currentSelectedRecipes.map(Number);
      for (const key of Object.keys(map)) map[key] = chosen.includes(Number(key));
    },
    resetMealTypeData(state) {
      state.mealTypeData = [];
    },
    resetAllTypes(state) {
      state.allTypes = [];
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
    setDailyMealRecipes(state, action: PayloadAction<DailyMeal[]>) {
      state.dailyMeals = Array.isArray(action.payload) ? action.payload : [];
    },
    selectDailyMealRecipe(state, action: PayloadAction<{ mealType: Id; id: Id }>) {
      // A later pick for the same meal type replaces the earlier one, while other meal types keep
      // theirs.
      state.selectedDailyMeals = { ...state.selectedDailyMeals, [String(action.payload.mealType)]: action.payload.id };
    },
    updateRecipesList(state, action: PayloadAction<{ data: CustomizationRecipe[]; mealType: Id }>) {
      const { data, mealType } = action.payload;
      for (const entry of state.dailyMeals) {
        const first = firstCandidate(entry);
        // Appends the new page behind the candidates already shown. An entry with no candidates
        // cannot be matched and stays as it is, as does one whose first candidate lacks a
        // mealTypeId, since NaN equals nothing.
        if (first && Number(first.mealTypeId) === Number(mealType)) (entry as DailyMeal).paginator.data.push(...data);
      }
    },
    setHasMadeChanges(state, action: PayloadAction<boolean>) {
      state.hasMadeChanges = action.payload;
    },
  },
});

export const {
  setEnabledCustomization,
  setMealTypeData,
  setAllTypes,
  setAllSelectedRecipes,
  setMealTypeDataIndex,
  resetMealTypeDataIndex,
  setCurrentSelectedRecipes,
  resetCurrentSelectedRecipes,
  updateAllRecipes,
  resetMealTypeData,
  resetAllTypes,
  setIsEditMealPlanModalVisible,
  setCanGetReplaceRecipesList,
  setShowGenerationScreen,
  setDailyMealRecipes,
  selectDailyMealRecipe,
  updateRecipesList,
  setHasMadeChanges,
} = customizationSlice.actions;
export default customizationSlice.reducer;
