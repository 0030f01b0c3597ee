// Records of plan customisation as the app reads them (keys already camel-cased by the client).

export type CustomizationImage = { url?: string | null };

export type CustomizationProduct = {
  name?: string | null;
  product?: { name?: string | null } | null;
  amount?: number | string | null;
  unit?: string | null;
  productImportanceId?: number | null;
};

export type CustomizationStep = { image?: CustomizationImage | string | null; description?: string | null };

export type CustomizationRecipe = {
  id: number;
  /**
   * Used to find which list of the day a further page belongs to, and as the key of a pick.
   */
  mealTypeId?: number;
  name?: string;
  image?: CustomizationImage | null;
  videoUrl?: string | null;
  preparationTimeWithUnit?: string | null;
  calories?: number | null;
  isFavorite?: boolean;
  included?: boolean;
  /**
   * Must be exactly true to count as a pick when a day is loaded.
   */
  selected?: boolean;
  products?: CustomizationProduct[] | null;
  steps?: CustomizationStep[] | null;
  description?: string | null;
  disclaimer?: string | null;
};

export type MealTypeRecipes = {
  currentMealTypeId: number;
  currentMealType: string;
  /**
   * Null ends the loading chain; a number is the next meal type to ask for.
   */
  nextMealTypeId: number | null;
  /**
   * When false, the included recipes all start as selected; when true, each one's own selected
   * flag decides.
   */
  hasPreferredRecipes: boolean;
  recipes: { included: CustomizationRecipe[]; excluded: CustomizationRecipe[] };
};

export type DailyMealPaginator = {
  data: CustomizationRecipe[];
  currentPage: number;
  lastPage: number;
  nextPageUrl: string | null;
};

export type DailyMeal = { mealType: string; paginator: DailyMealPaginator };

export type ReplaceDayAnswer = { dailyMeals?: DailyMeal[] };

export type ReplacePageAnswer = {
  recipes?: {
    /**
     * Comes as a list or as a record with keys; candidatesOf turns both into a list.
     */
    data?: CustomizationRecipe[] | Record<string, CustomizationRecipe>;
    currentPage?: number;
    nextPageUrl?: string | null;
  };
};

/**
 * An absent flag is not success: the tutorials are cleared only on exactly true.
 */
export type SuccessAnswer = { success?: boolean };
