// Fixed, untranslated figures, names and links that screens show or use as they stand.

export type BottleValue = '11' | '37' | 'empty';

/**
 * One drawing of the four bottles. In the table below the slots fill from the first to the fourth,
 * and nothing but 'empty' follows a '37' or an 'empty'.
 */
export type BottleState = {
  bottleOne: BottleValue;
  bottleTwo: BottleValue;
  bottleThree: BottleValue;
  bottleFour: BottleValue;
};

/**
 * Positional, so that a table row reads left to right like the drawing. Swapped arguments still
 * compile, because all four share one type.
 */
const bottles = (bottleOne: BottleValue, bottleTwo: BottleValue, bottleThree: BottleValue, bottleFour: BottleValue): BottleState => ({
  bottleOne,
  bottleTwo,
  bottleThree,
  bottleFour,
});

/**
 * The outer `as const` makes the literal fields read-only and keeps their exact string types, so a
 * changed text also changes its type. It does not reach into what bottles() returns: those objects
 * stay plain BottleState and are shared by whoever reads them, so copy one before altering it. The
 * water table is cast to a read-only array and has rows 0 to 6; row 4 is (4 + 1) / 2 = 2.5 litres,
 * drawn as two '11', one '37' and one 'empty'. Adding or moving a row shifts the litres of those
 * after it. `share` and `title` under SimilarPeopleData state the same figure, so they have to
 * change together.
 */
export const Messages = {
  DisclaimerMessages: {
    title: 'Diet Resources',
    description:
      'The content of this app is for information only. It is not medical advice and does not replace the advice of a doctor or another qualified health professional.',
    links: [
      { link: 'https://www.ncbi.nlm.nih.gov/pmc/articles/PMC3826507/' },
      { link: 'https://news.harvard.edu/gazette/story/2020/01/ketogenic-diet-and-health/' },
      { link: 'https://www.ncbi.nlm.nih.gov/pmc/articles/PMC6163457/' },
      { link: 'https://www.hsph.harvard.edu/nutritionsource/healthy-weight/diet-reviews/ketogenic-diet/' },
      { link: 'https://www.gov.uk/government/news/lower-carb-diet-an-option-for-short-term-type-2-diabetes-management' },
      { link: 'https://www.betterhealth.vic.gov.au/health/healthyliving/weight-loss-myths' },
    ],
  },
  HomePage: {
    partnersData: {
      images: [{ image: 'partner-logo-1' }, { image: 'partner-logo-2' }, { image: 'partner-logo-3' }, { image: 'partner-logo-4' }],
    },
  },
  Customization: {
    autoManual: {
      manual: { image: 'manualMealPlanIcon' },
      auto: { image: 'automaticMealPlanIcon' },
    },
  },
  DailyCaloriesSvgData: {
    dailyCaloriesFrom: '0',
    dailyCaloriesTo: '5000',
    dailyCaloriesTitle: 'Calories',
  },
  RecipesData: {
    titleSpan: '1000+',
    title: 'Recipes',
    text: 'Delicious dishes in our meal plan',
  },
  SimilarPeopleData: {
    /** The share shown as the card's figure, written as the site's language writes percentages. */
    share: 0.94,
    title: '94%',
    text: 'in less than 4 weeks',
    span: 'People similar to you have reached the desired results',
  },
  MyWeightData: {
    regimentTypeIcon: {
      arrowDown: 'arrow-down-outline',
      eclips: 'ellipse',
      arrowUp: 'arrow-up-outline',
    },
    regimentTypes: {
      lose: 'lose',
      keep: 'keep',
      gain: 'gain',
    },
    tile: 'My weight',
    text: 'by the end of the first 4 weeks',
    span: 'Achievable weight',
  },
  WaterIntakeData: {
    initialState: bottles('11', '11', '11', '11'),
    // Row n shows (n + 1) / 2 litres.
    bottles: [
      bottles('37', 'empty', 'empty', 'empty'),
      bottles('11', 'empty', 'empty', 'empty'),
      bottles('11', '37', 'empty', 'empty'),
      bottles('11', '11', 'empty', 'empty'),
      bottles('11', '11', '37', 'empty'),
      bottles('11', '11', '11', 'empty'),
      bottles('11', '11', '11', '37'),
    ] as readonly BottleState[],
    messages: {
      title: 'Water intake',
      text: 'your recommended water intake',
    },
  },
} as const;
