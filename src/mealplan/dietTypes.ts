// The plan records as the app holds them (keys camel-cased by the HTTP client).

export type MealProduct = {
  name?: string | null;
  product?: { name?: string | null } | null;
  amount?: number | string | null;
  unit?: string | null;
  /** 1 = essential. */
  productImportanceId?: number | null;
};

export type MealStep = { image?: string | { url?: string | null } | null; description?: string | null };

/** One meal of a day; also the recipe record of the recipe screens and of meal reminders. */
export type Meal = {
  id: number | string;
  type: string;
  mealTypeName?: string | null;
  mealTypeId?: number | null;
  group?: string | null;
  name: string;
  relativeUserCalories?: number | string | null;
  preparationTimeWithUnit?: string | null;
  image?: string | null;
  video?: string | null;
  products?: MealProduct[];
  steps?: MealStep[];
  description?: string | null;
  disclaimer?: string | null;
};

export type DietDay = { day: number; meals: Meal[] };

export type TutorialPage = { sequence: number | string; config: { image?: string | null; title?: string | null; text?: string | null } };

export type DietWeek = {
  selectedWeek: number;
  days: DietDay[];
  tutorial?: { enabled?: boolean; pages?: TutorialPage[] } | null;
};

export type DietMealPlan = { weeksCount: number; weeks: DietWeek[] };

/** Category id -> category name -> product name -> amount text. */
export type WeekShoppingList = Record<string, Record<string, Record<string, string>>>;

/** Category id -> name shown -> the product's stable key (its ingredient id), as the server sends it beside the list. */
export type ShoppingProductKeys = Record<string, Record<string, string>>;

/** Product uuid -> week -> where a tick is kept (the product's key, or its name on a list without keys) -> mark. */
export type FavList = Record<string, Record<string, Record<string, boolean>>>;
