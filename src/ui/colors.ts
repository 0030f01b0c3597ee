// The app's palettes. Pure data: no store or helper imports here, so core helpers can read it.

export type ColorValue = string;

/**
 * Keyed by 'male' and 'female'. It is not interchangeable with the man and woman pair below:
 * indexing either one with the other's words gives undefined.
 */
export interface GenderPair {
  male: ColorValue;
  female: ColorValue;
}

/**
 * The same idea under the keys 'man' and 'woman'. A caller holding 'male' has to convert it before
 * indexing.
 */
export interface ManWomanPair {
  man: ColorValue;
  woman: ColorValue;
}

/**
 * The full set of colours a product must supply. No field is optional, so a new one has to be
 * filled in both lightMain and the nutrelia palette before the code compiles. Screens can read
 * most of Main through the flat names in mainColors.
 */
export interface ProductPalette {
  /**
   * The accents behind genderColor, genderTextColor and the two quiz-theme helpers, which read
   * them from the nutrelia palette directly.
   */
  Gender: {
    maleBlue: ColorValue;
    femalePink: ColorValue;
    /**
     * The hover colours repeat the plain accents in every palette here, so hovering changes
     * nothing until a palette gives them values of their own.
     */
    maleHover: ColorValue;
    femaleHover: ColorValue;
    /** The accents for text and thin marks on the dark surfaces (boxes, page). */
    maleText: ColorValue;
    /**
     * In the nutrelia palette this is a lighter pink than the accent, #e77fa6 against #d83472. The
     * light palettes reuse the accent itself.
     */
    femaleText: ColorValue;
  };
  /**
   * Each entry is a single colour and not a list of stops. The values repeat the accents of the
   * Gender group.
   */
  GenderGradientColors: {
    homeButtons: GenderPair;
    male: ColorValue;
    female: ColorValue;
  };
  /**
   * Both shadows are the same in the light and the dark palettes, a blue and a pink at 0.2
   * opacity.
   */
  AgreementColors: {
    maleSpinnigShadow: ColorValue;
    femaleSpinnigShadow: ColorValue;
  };
  Main: {
    /**
     * Holds the same value as active in every palette here, yet the two are published separately,
     * this one as mainColor and active as main. Changing one does not change the other.
     */
    mainColor: ColorValue;
    /** The main colour for text on the dark surfaces. */
    accentText: ColorValue;
    active: ColorValue;
    /**
     * The light palettes use the accent for this, while nutrelia has its own brighter red-pink, so
     * it cannot be assumed to equal mainColor.
     */
    errorText: ColorValue;
    /** A field's error line and border, readable on the boxes the fields stand in. */
    fieldError: ColorValue;
    errorBackground: ColorValue;
    successBackground: ColorValue;
    /**
     * A mode and not a colour, although mainColors publishes it as statusBarColor. It is the
     * opposite of the surface: 'light' goes with the dark #121325 page and 'dark' with the light
     * #e5eaf1 one.
     */
    statusBar: 'light' | 'dark';
    mainBackground: ColorValue;
    boxBackground: ColorValue;
    /**
     * Translucent in every palette, so what lies behind a dialog shines through: 0.6 opacity in
     * the light palettes and 0.9 in nutrelia.
     */
    modalBackground: ColorValue;
    pale: ColorValue;
    mainText: ColorValue;
    secondaryText: ColorValue;
    /**
     * One step weaker than secondaryText: the main text colour at 0.6 opacity instead of 0.7, in
     * both kinds of palette.
     */
    secondaryText2: ColorValue;
    /**
     * Matches the page in the light palettes but the boxes in nutrelia. There it is written
     * #31364C while boxBackground is #31364c, so comparing the two as strings says they differ.
     */
    svgFill: ColorValue;
    svgBodyChange: ColorValue;
    svgMyWeight: ColorValue;
    svgMyWeightCircle: ColorValue;
    svgWater: ColorValue;
    svgWaterText: ColorValue;
    similarPeopleText: ColorValue;
    formPlaceHolderLight: ColorValue;
    formPlaceHolderDark: ColorValue;
    dailyCaloriesStroke: ColorValue;
    trackingConsentSpan: ColorValue;
    trackingConsentAllow: ColorValue;
    activityIndicator: ColorValue;
    recipeLikeBackground: GenderPair;
    recipeLikeIcon: GenderPair;
    recipeChangeBackground: ColorValue;
    tutorialsFrame: ColorValue;
    /**
     * mainColors passes this group on as one object, so these key names are part of what screens
     * use.
     */
    customizationRecipeItem: {
      iconBackgroundColor: ColorValue;
      iconBorderColor: ColorValue;
      mainBorderColor: ColorValue;
    };
    /**
     * The touched border is the full text colour, and the untouched one is the same colour at 0.4
     * opacity.
     */
    quizInputBorder: { touched: ColorValue; notTouched: ColorValue };
    facebook: { background: ColorValue; icon: ColorValue; text: ColorValue };
    drawerItemLabel: ColorValue;
    errorModalBackground: ColorValue;
    boxWithOpacity: ColorValue;
    /**
     * Nutrelia uses white for both states, so there the colour alone does not tell the active tab
     * from the others.
     */
    tabBarIcon: { active: ColorValue; inactive: ColorValue };
    progressButton: ColorValue;
    progressBack: ColorValue;
    waterIntakeBottlesBorder: ColorValue;
    waterIntakeAchieve: { active: ColorValue; inactive: ColorValue };
    /**
     * Equal to weightProgressGreen in the light palettes, but brighter in nutrelia, #47ec84
     * against #21bb5a. Swapping the two shows up only there.
     */
    weightGreen: ColorValue;
    weightProgressGreen: ColorValue;
    weightRed: ColorValue;
    weightBmiPhase: {
      under: ColorValue;
      normal: ColorValue;
      over: ColorValue;
      obese: ColorValue;
      empty: ColorValue;
      /**
       * Has the value of boxBackground in both kinds of palette, so a border drawn on a box blends
       * into it. A new box colour needs the same change here.
       */
      arrowBorder: ColorValue;
    };
    /**
     * Names the surface itself, so it runs opposite to statusBar: nutrelia has 'dark' here and
     * 'light' there.
     */
    emojiTheme: 'dark' | 'light';
    /**
     * The empty colour is the full one at 0.2 opacity, written out by hand: #47ec84 is 71, 236,
     * 132. Changing one means working out the other again.
     */
    moodScorePositive: { empty: ColorValue; full: ColorValue };
    moodScoreNegative: { empty: ColorValue; full: ColorValue };
    moodPaginator: ColorValue;
    /**
     * Many values here carry their opacity as a fourth hex pair: b3 is about 0.7, 26 about 0.15
     * and 19 about 0.1. mainColors flattens this group into separate names.
     */
    training: {
      backButton: ColorValue;
      previewHeaderText: ColorValue;
      previewItemLine: ColorValue;
      exerciseTimer: ManWomanPair;
      exerciseRestTimerCircle: ColorValue;
      quitExerciseModal: {
        trainingModalBackdrop: ColorValue;
        cancelButtonBackground: ColorValue;
      };
      exerciseInnerCircle: ColorValue;
      /**
       * Start is the stop colour with alpha 00, as in #15122600 and #151226, so the fade changes
       * opacity and not hue. Both must be edited together.
       */
      imageCardGradient: { start: ColorValue; stop: ColorValue };
      exercisePrevNextButtons: ColorValue;
      workoutBreadcrumb: ColorValue;
      pageSelectorActiveItem: ColorValue;
    };
    moreMenuItemBorderBottom: ColorValue;
    moreMenuItemArrowRight: ColorValue;
    moreMenuItemIcon: ColorValue;
    moreMenuItemIconBackground: ColorValue;
    recipeCookingTabActive: ColorValue;
    recipeCookingTabDefault: ColorValue;
    waterIntakeCircularProgress: { active: ColorValue; inactive: ColorValue };
    exercisePreviewActiveOuterCircle: ColorValue;
    trainingCardDoneBackground: ColorValue;
    moreWorkoutsStartButtonBackground: ManWomanPair;
    /**
     * Both keys hold the same green in every palette here, so the mark does not vary with gender,
     * although callers still have to pick a key.
     */
    roundCheck: ManWomanPair;
    recipeLogButtonBackground: ColorValue;
    closeMenuButtonBackground: ColorValue;
    goldStar: ColorValue;
    /**
     * In nutrelia this is the page background #121325, so such a star shows on a box but would
     * vanish on the bare page.
     */
    greyStar: ColorValue;
    /**
     * Fully transparent, with alpha 0, so whatever lies behind an inactive button shows through.
     */
    inActiveMetricButton: ColorValue;
    drawerBackground: ColorValue;
    weightModalPlaceholder: ColorValue;
  };
}

/**
 * Each key needs a palette of the same name in Colors and an entry in productThemes. The Record
 * type enforces the second, and the lookup of the build's own palette depends on the first.
 */
export type ProductKey = 'trimoza' | 'castelmorian' | 'brantomel' | 'xzorvan' | 'nutrelia';

/** The product this build is for. Fixed at build time. */
export const ownProductKey: ProductKey = 'nutrelia';

// Sibling palettes: light surfaces. Only the shape matters to this app.
const lightMain = (accent: ColorValue, male: ColorValue): ProductPalette['Main'] => ({
  mainColor: accent,
  accentText: accent,
  active: accent,
  errorText: accent,
  fieldError: '#d50504',
  errorBackground: 'rgba(224, 31, 104, 0.15)',
  successBackground: 'rgba(33, 187, 90, 0.15)',
  statusBar: 'dark',
  mainBackground: '#e5eaf1',
  boxBackground: '#ffffff',
  modalBackground: 'rgba(15,14,30,.6)',
  pale: 'rgba(15, 14, 30, 0.1)',
  mainText: '#0f0e1e',
  secondaryText: 'rgba(15, 14, 30, 0.7)',
  secondaryText2: 'rgba(15, 14, 30, 0.6)',
  svgFill: '#e5eaf1',
  svgBodyChange: '#a7e063',
  svgMyWeight: '#b0ed97',
  svgMyWeightCircle: '#0f0e1e',
  svgWater: '#31caf2',
  svgWaterText: '#0f0e1e',
  similarPeopleText: '#fbc02d',
  formPlaceHolderLight: '#bbbbbb',
  formPlaceHolderDark: '#bbbbbb',
  dailyCaloriesStroke: '#e5eaf1',
  trackingConsentSpan: '#00acff',
  trackingConsentAllow: '#235aff',
  activityIndicator: '#0f0e1e',
  recipeLikeBackground: { male: 'rgba(15, 14, 30, 0.2)', female: 'rgba(15, 14, 30, 0.2)' },
  recipeLikeIcon: { male: '#ffffff', female: '#ffffff' },
  recipeChangeBackground: 'rgba(15, 14, 30, 0.2)',
  tutorialsFrame: '#d0d5dd',
  customizationRecipeItem: {
    iconBackgroundColor: '#ffffff',
    iconBorderColor: '#0f0e1e',
    mainBorderColor: 'rgba(15,14,30,0.2)',
  },
  quizInputBorder: { touched: '#0f0e1e', notTouched: 'rgba(15, 14, 30, 0.4)' },
  facebook: { background: '#1877f2', icon: '#ffffff', text: '#ffffff' },
  drawerItemLabel: '#0f0e1e',
  errorModalBackground: 'rgba(15, 14, 30, 0.5)',
  boxWithOpacity: 'rgba(255, 255, 255, 0.75)',
  tabBarIcon: { active: accent, inactive: 'rgba(15, 14, 30, 0.4)' },
  progressButton: accent,
  progressBack: 'rgba(15, 14, 30, 0.1)',
  waterIntakeBottlesBorder: 'rgba(15, 14, 30, 0.1)',
  waterIntakeAchieve: { active: '#00a5ff', inactive: 'rgba(15, 14, 30, 0.4)' },
  weightGreen: '#21bb5a',
  weightProgressGreen: '#21bb5a',
  weightRed: '#fc4b4a',
  weightBmiPhase: {
    under: '#00a5ff',
    normal: '#21bb5a',
    over: '#fe9d0e',
    obese: '#fc4b4a',
    empty: '#d0d5dd',
    arrowBorder: '#ffffff',
  },
  emojiTheme: 'light',
  moodScorePositive: { empty: 'rgba(33, 187, 90, 0.2)', full: '#21bb5a' },
  moodScoreNegative: { empty: 'rgba(255, 125, 81, 0.2)', full: '#ff7d51' },
  moodPaginator: '#0f0e1e',
  training: {
    backButton: '#0f0e1e',
    previewHeaderText: '#0f0e1eb3',
    previewItemLine: '#0f0e1e26',
    exerciseTimer: { man: male, woman: accent },
    exerciseRestTimerCircle: '#e5eaf1',
    quitExerciseModal: { trainingModalBackdrop: '#0f0e1eb3', cancelButtonBackground: '#e5eaf1' },
    exerciseInnerCircle: '#0f0e1e26',
    imageCardGradient: { start: '#ffffff00', stop: '#ffffff' },
    exercisePrevNextButtons: '#0f0e1e',
    workoutBreadcrumb: '#0f0e1e19',
    pageSelectorActiveItem: '#0f0e1e19',
  },
  moreMenuItemBorderBottom: '#0f0e1e1f',
  moreMenuItemArrowRight: '#0f0e1e4c',
  moreMenuItemIcon: '#0f0e1e',
  moreMenuItemIconBackground: '#e5eaf1',
  recipeCookingTabActive: '#0f0e1e',
  recipeCookingTabDefault: '#0f0e1e33',
  waterIntakeCircularProgress: { active: '#00a5ff', inactive: '#0f0e1e26' },
  exercisePreviewActiveOuterCircle: '#ffffff',
  trainingCardDoneBackground: '#e5eaf166',
  moreWorkoutsStartButtonBackground: { man: male, woman: accent },
  roundCheck: { man: '#21bb5a', woman: '#21bb5a' },
  recipeLogButtonBackground: '#21bb5a',
  closeMenuButtonBackground: '#e5eaf1',
  goldStar: '#fcb601',
  greyStar: '#d0d5dd',
  inActiveMetricButton: 'rgba(15, 14, 30,0)',
  drawerBackground: '#ffffff',
  weightModalPlaceholder: '#0f0e1eb3',
});

/**
 * Builds a whole light palette from two accents, the first for women and general use, the second
 * for men. Hover and text accents repeat them, so lightPalette('#e01f68', '#2648f2') gives #2648f2
 * for maleBlue, maleHover and maleText alike.
 */
const lightPalette = (accent: ColorValue, male: ColorValue): ProductPalette => ({
  Gender: { maleBlue: male, femalePink: accent, maleHover: male, femaleHover: accent, maleText: male, femaleText: accent },
  GenderGradientColors: { homeButtons: { male, female: accent }, male, female: accent },
  AgreementColors: {
    maleSpinnigShadow: 'rgba(0, 165, 255, 0.2)',
    femaleSpinnigShadow: 'rgba(245, 51, 115, 0.2)',
  },
  Main: lightMain(accent, male),
});

/**
 * The same green is passed twice, so nothing in this palette differs by gender.
 */
const greenPalette = lightPalette('#21bb5a', '#21bb5a');
/**
 * One object shared by two products in Colors, so a change made to it for one of them reaches the
 * other as well.
 */
const pinkBluePalette = lightPalette('#e01f68', '#2648f2');

/**
 * The one dark palette: white text on the #121325 page and #31364c boxes. It is written out in
 * full instead of being built from lightMain, so an edit to the light palettes never reaches it.
 */
const nutrelia: ProductPalette = {
  Gender: {
    maleBlue: '#336ef1',
    femalePink: '#d83472',
    maleHover: '#336ef1',
    femaleHover: '#d83472',
    maleText: '#769ef6',
    femaleText: '#e77fa6',
  },
  GenderGradientColors: {
    homeButtons: { male: '#336ef1', female: '#d83472' },
    male: '#336ef1',
    female: '#d83472',
  },
  AgreementColors: {
    maleSpinnigShadow: 'rgba(0, 165, 255, 0.2)',
    femaleSpinnigShadow: 'rgba(245, 51, 115, 0.2)',
  },
  Main: {
    mainColor: '#d83472',
    accentText: '#e77fa6',
    active: '#d83472',
    errorText: '#f53373',
    fieldError: '#ff8a8a',
    errorBackground: 'rgba(224, 31, 104, 0.15)',
    successBackground: 'rgba(71, 236, 132, 0.15)',
    statusBar: 'light',
    mainBackground: '#121325',
    boxBackground: '#31364c',
    modalBackground: 'rgba(15,14,30,.9)',
    pale: 'rgba(255, 255, 255, 0.12)',
    mainText: '#ffffff',
    secondaryText: 'rgba(255, 255, 255, 0.7)',
    secondaryText2: 'rgba(255, 255, 255, 0.6)',
    svgFill: '#31364C',
    svgBodyChange: '#a7e063',
    svgMyWeight: '#b0ed97',
    svgMyWeightCircle: '#ffffff',
    svgWater: '#31caf2',
    svgWaterText: '#ffffff',
    similarPeopleText: '#fbc02d',
    formPlaceHolderLight: '#bbbbbb',
    formPlaceHolderDark: '#bbbbbb',
    dailyCaloriesStroke: '#282638',
    trackingConsentSpan: '#00acff',
    trackingConsentAllow: '#235aff',
    activityIndicator: '#ffffff',
    recipeLikeBackground: { male: 'rgba(255, 255, 255, 0.2)', female: 'rgba(255, 255, 255, 0.2)' },
    recipeLikeIcon: { male: '#ffffff', female: '#ffffff' },
    recipeChangeBackground: 'rgba(255, 255, 255, 0.2)',
    tutorialsFrame: '#4d4a5c',
    customizationRecipeItem: {
      iconBackgroundColor: '#252239',
      iconBorderColor: '#ffffff',
      mainBorderColor: 'rgba(255,255,255,0.2)',
    },
    quizInputBorder: { touched: '#ffffff', notTouched: 'rgba(255, 255, 255, 0.4)' },
    facebook: { background: '#e2e8f6', icon: '#336ef1', text: '#185bef' },
    drawerItemLabel: '#ffffff',
    errorModalBackground: 'rgba(15, 14, 30, 0.5)',
    boxWithOpacity: 'rgba(21, 18, 38, 0.75)',
    tabBarIcon: { active: '#ffffff', inactive: '#ffffff' },
    progressButton: '#00a5ff',
    progressBack: 'rgba(255, 255, 255, 0.25)',
    waterIntakeBottlesBorder: 'rgba(255, 255, 255, 0.1)',
    waterIntakeAchieve: { active: '#00a5ff', inactive: 'rgba(255, 255, 255, 0.4)' },
    weightGreen: '#47ec84',
    weightProgressGreen: '#21bb5a',
    weightRed: '#fd7574',
    weightBmiPhase: {
      under: '#00a5ff',
      normal: '#47ec84',
      over: '#fe9d0e',
      obese: '#fc4b4a',
      empty: '#505467',
      arrowBorder: '#31364c',
    },
    emojiTheme: 'dark',
    moodScorePositive: { empty: 'rgba(71, 236, 132, 0.2)', full: '#47ec84' },
    moodScoreNegative: { empty: 'rgba(255, 125, 81, 0.2)', full: '#ff7d51' },
    moodPaginator: '#ffffff',
    training: {
      backButton: '#ffffff',
      previewHeaderText: '#ffffffb3',
      previewItemLine: '#ffffff26',
      exerciseTimer: { man: '#336ef1', woman: '#d83472' },
      exerciseRestTimerCircle: '#31364c',
      quitExerciseModal: {
        trainingModalBackdrop: '#0f0e1eb3',
        cancelButtonBackground: '#434860',
      },
      exerciseInnerCircle: '#ffffff26',
      imageCardGradient: { start: '#15122600', stop: '#151226' },
      exercisePrevNextButtons: '#ffffff',
      workoutBreadcrumb: '#ffffff19',
      pageSelectorActiveItem: '#ffffff19',
    },
    moreMenuItemBorderBottom: '#ffffff1f',
    moreMenuItemArrowRight: '#ffffff4c',
    moreMenuItemIcon: '#ffffff',
    moreMenuItemIconBackground: '#454a5e',
    recipeCookingTabActive: '#ffffff',
    recipeCookingTabDefault: '#ffffff33',
    waterIntakeCircularProgress: { active: '#00a5ff', inactive: '#ffffff26' },
    exercisePreviewActiveOuterCircle: '#121325',
    trainingCardDoneBackground: '#31364c66',
    moreWorkoutsStartButtonBackground: { man: '#336ef1', woman: '#d83472' },
    roundCheck: { man: '#47ec84', woman: '#47ec84' },
    recipeLogButtonBackground: '#347283',
    closeMenuButtonBackground: '#434860',
    goldStar: '#fcb601',
    greyStar: '#121325',
    inActiveMetricButton: 'rgba(255, 255, 255,0)',
    drawerBackground: '#252239',
    weightModalPlaceholder: '#ffffffb3',
  },
};

/**
 * Product palettes sit beside general colour groups on the same level. The product names must stay
 * top-level keys, because the own palette is found by indexing with ownProductKey. The const
 * assertion makes the entries read-only for the type checker, but it does not freeze them at run
 * time.
 */
export const Colors = {
  trimoza: greenPalette,
  castelmorian: lightPalette('#21bb5a', '#21bb5a'),
  brantomel: pinkBluePalette,
  xzorvan: pinkBluePalette,
  nutrelia,
  Quiz: {
    productSvg: 'rgba(32, 29, 52, 1)',
    productSvgSelected: 'rgba(32, 29, 52, 0.5)',
  },
  Forms: {
    grey: '#ced4da',
  },
  Simple: {
    black: '#000000',
    white: '#ffffff',
    grey: 'rgba(15, 14, 30, 0.6)',
    grayLowOpacity: 'rgba(15, 14, 30, 0.1)',
    lightGrey: '#f6f8fa',
    red: '#ff0000',
    green: '#57b97a',
    transparent: 'rgba(255,255,255,0)',
    facebookColor: '#1877f2',
  },
  black: '#000000',
  grey: '#bdbdbd',
  blueDark: '#5172E8',
  blueLight: '#33F5E0',
  VideoRecommendation: {
    orange: '#f5a019',
    title: '#ffffff',
    description: '#ffffff99',
    background: '#0f0e1e',
  },
} as const;

/**
 * The two gender variants use different accents for women and men, while 'light' uses one green
 * for both.
 */
export type ThemeKey = 'light' | 'lightGender' | 'darkGender';

/**
 * A second, smaller set of colours beside the product palette. It is chosen by theme key, so
 * several products can share one variant, and mainColors draws on both sets.
 */
export interface ThemeVariant {
  google: ColorValue;
  googleText: ColorValue;
  /**
   * The pale tones are translucent and take on what lies behind them, while the flat ones are
   * opaque.
   */
  secondary: { pale: ColorValue; pale2: ColorValue; pale3: ColorValue; flat: ColorValue; flat2: ColorValue };
  /**
   * main3 is main at 0.3 opacity in each variant, for example #47EC84 and 71, 236, 132. The pair
   * serves as logged and loggedBg in mainColors, so both should change together.
   */
  active: { main: ColorValue; main3: ColorValue; opaque: ColorValue; scene: ColorValue; scene2: ColorValue };
  /**
   * heartFull uses the strong tone of this pair or of the man pair below.
   */
  woman: { pale: ColorValue; strong: ColorValue };
  man: { pale: ColorValue; strong: ColorValue };
  /**
   * A tuple of exactly two stops: the first is opaque, and the second is the same colour at about
   * 0.65 opacity.
   */
  gradient: { toTopTransparent: [ColorValue, ColorValue] };
}

/**
 * Also the base of lightGender, which copies it, so an edit here changes that variant too, except
 * for its woman and man pairs.
 */
const lightTheme: ThemeVariant = {
  google: '#F2F2F2',
  googleText: '#000',
  secondary: {
    pale: 'rgba(15,14,30, 0.3)',
    pale2: 'rgba(15, 14, 30, 0.1)',
    pale3: 'rgba(15, 14, 30, 0.2)',
    flat: 'rgb(255, 255, 255)',
    flat2: '#e5eaf1',
  },
  active: {
    main: '#21BB5A',
    main3: 'rgba(33,187,90,0.3)',
    opaque: '#0f0e1e',
    scene: '#FFECD0',
    scene2: '#f6f8fa',
  },
  woman: { pale: '#e6fbee', strong: '#21bb5a' },
  man: { pale: '#e6fbee', strong: '#21bb5a' },
  gradient: { toTopTransparent: ['#E5EAF1', '#E5EAF1A5'] },
};

/**
 * The spread in lightGender copies one level only: its secondary, active and gradient objects are
 * the very ones light uses. Changing them at run time would alter both variants.
 */
export const theme: Record<ThemeKey, ThemeVariant> = {
  light: lightTheme,
  lightGender: {
    ...lightTheme,
    woman: { pale: '#fce9f0', strong: '#e01f68' },
    man: { pale: '#eaedfe', strong: '#2648f2' },
  },
  darkGender: {
    google: '#fff',
    googleText: 'rgba(0,0,0,0.54)',
    secondary: {
      pale: 'rgba(255,255,255,0.4)',
      pale2: 'rgba(255, 255, 255, 0.12)',
      pale3: 'rgba(18, 19, 30, 0.4)',
      flat: 'rgb(67, 72, 96)',
      flat2: '#22233c',
    },
    active: {
      main: '#47EC84',
      main3: 'rgba(71,236,132,0.3)',
      opaque: '#347283',
      scene: '#434860',
      scene2: '#434860',
    },
    woman: { pale: '#ffdce9', strong: '#d83472' },
    man: { pale: '#bee3ef', strong: '#336ef1' },
    gradient: { toTopTransparent: ['#121325FF', '#121325A6'] },
  },
};

/** Theme variant of each product of the family. */
export const productThemes: Record<ProductKey, ThemeKey> = {
  nutrelia: 'darkGender',
  brantomel: 'lightGender',
  trimoza: 'light',
  castelmorian: 'light',
  xzorvan: 'light',
};

/**
 * Follows from the product alone: 'nutrelia' gives 'darkGender'. It is worked out once, when the
 * module loads.
 */
export const mainThemeKey: ThemeKey = productThemes[ownProductKey];

// Kept local (not imported from helpers) so this module stays free of import cycles.
const maleGenders: readonly string[] = ['man', 'male'];
/**
 * Matches whole words in lower case, so 'male' and 'man' are true while 'Male', an empty string,
 * null and undefined are false. Everything that is not matched gets the female accent in the
 * helpers below.
 */
const isMaleGender = (gender?: string | null): boolean =>
  typeof gender === 'string' && maleGenders.includes(gender);

/** Gender accent: blue for a male user, pink otherwise (also when unset). */
export const genderColor = (gender?: string | null): ColorValue =>
  isMaleGender(gender) ? Colors.nutrelia.Gender.maleBlue : Colors.nutrelia.Gender.femalePink;

/** Gender accent for text on the dark surfaces (the accent itself is too dark there). */
export const genderTextColor = (gender?: string | null): ColorValue =>
  isMaleGender(gender) ? Colors.nutrelia.Gender.maleText : Colors.nutrelia.Gender.femaleText;

/** Quiz-theme accent: blue for the men's theme, pink otherwise (also before it is set). */
export const quizThemeColor = (quizTheme?: string | null): ColorValue =>
  quizTheme === 'men-theme' ? Colors.nutrelia.Gender.maleBlue : Colors.nutrelia.Gender.femalePink;

/** Quiz-theme accent for text on the dark surfaces. */
export const quizThemeTextColor = (quizTheme?: string | null): ColorValue =>
  quizTheme === 'men-theme' ? Colors.nutrelia.Gender.maleText : Colors.nutrelia.Gender.femaleText;

/**
 * Read once at load, so mainColors cannot switch to another product while the app runs.
 */
const palette = Colors[ownProductKey].Main;
/**
 * The theme variant belonging to the same product, so the palette and the variant used below
 * always match.
 */
const variant = theme[mainThemeKey];

/**
 * The flat list of colours for screens, gathered from the product palette and the theme variant.
 * Pairs and small groups such as roundCheckColor are passed on as the same objects and still need
 * a key. The gender and quiz helpers above do not go through this list: they name the nutrelia
 * palette directly, so a different ownProductKey would change these colours but not theirs.
 */
export const mainColors = {
  mainColor: palette.mainColor,
  main: palette.active,
  errorText: palette.errorText,
  fieldErrorColor: palette.fieldError,
  errorBackground: palette.errorBackground,
  successBackground: palette.successBackground,
  statusBarColor: palette.statusBar,
  mainBackgroundColor: palette.mainBackground,
  mainBoxColor: palette.boxBackground,
  modalBackgroundColor: palette.modalBackground,
  pale: palette.pale,
  mainTextColor: palette.mainText,
  secondaryTextColor: palette.secondaryText,
  secondaryText2: palette.secondaryText2,
  svgFillColor: palette.svgFill,
  svgBodyChangeColor: palette.svgBodyChange,
  svgMyWeightColor: palette.svgMyWeight,
  svgMyWeightCircleColor: palette.svgMyWeightCircle,
  svgWaterColor: palette.svgWater,
  svgWaterTextColor: palette.svgWaterText,
  similarPeopleTextColor: palette.similarPeopleText,
  formPlaceHolderLight: palette.formPlaceHolderLight,
  formPlaceHolderDark: palette.formPlaceHolderDark,
  dailyCaloriesStroke: palette.dailyCaloriesStroke,
  trackingConsentSpanColor: palette.trackingConsentSpan,
  trackingConsentAllowColors: palette.trackingConsentAllow,
  activityIndicatorColor: palette.activityIndicator,
  recipeLikeBackgroundColor: palette.recipeLikeBackground,
  recipeLikeIconColor: palette.recipeLikeIcon,
  recipeChangeBackgroundColor: palette.recipeChangeBackground,
  tutorialsFrameColor: palette.tutorialsFrame,
  customizationRecipeItemColors: palette.customizationRecipeItem,
  quizInputBorderColor: palette.quizInputBorder,
  facebookColor: palette.facebook,
  google: variant.google,
  googleText: variant.googleText,
  drawerItemLabelColor: palette.drawerItemLabel,
  errorModalBackgroundColor: palette.errorModalBackground,
  boxWithOpacity: palette.boxWithOpacity,
  tabBarIconColor: palette.tabBarIcon,
  progressButtonColor: palette.progressButton,
  progressBackColor: palette.progressBack,
  waterIntakeBottlesBorderColor: palette.waterIntakeBottlesBorder,
  waterIntakeAchieveColor: palette.waterIntakeAchieve,
  weightGreenColor: palette.weightGreen,
  weightProgressGreenColor: palette.weightProgressGreen,
  weightRedColor: palette.weightRed,
  weightBmiPhaseColor: palette.weightBmiPhase,
  emojiThemeColor: palette.emojiTheme,
  moodScorePositiveColor: palette.moodScorePositive,
  moodScoreNegativeColor: palette.moodScoreNegative,
  moodPaginatorColor: palette.moodPaginator,
  trainingBackButtonColor: palette.training.backButton,
  previewHeaderTextColor: palette.training.previewHeaderText,
  previewItemLineColor: palette.training.previewItemLine,
  exerciseTimerColor: palette.training.exerciseTimer,
  exerciseRestTimerCircleColor: palette.training.exerciseRestTimerCircle,
  trainingModalBackdropColor: palette.training.quitExerciseModal.trainingModalBackdrop,
  exerciseInnerCircleColor: palette.training.exerciseInnerCircle,
  imageCardGradientStartColor: palette.training.imageCardGradient.start,
  imageCardGradientStopColor: palette.training.imageCardGradient.stop,
  exercisePrevNextButtonsColor: palette.training.exercisePrevNextButtons,
  workoutBreadcrumbColor: palette.training.workoutBreadcrumb,
  pageSelectorActiveItemColor: palette.training.pageSelectorActiveItem,
  moreMenuItemBorderBottomColor: palette.moreMenuItemBorderBottom,
  moreMenuItemArrowRightColor: palette.moreMenuItemArrowRight,
  moreMenuItemIconColor: palette.moreMenuItemIcon,
  moreMenuItemIconBackgroundColor: palette.moreMenuItemIconBackground,
  recipeCookingTabActiveColor: palette.recipeCookingTabActive,
  recipeCookingTabDefaultColor: palette.recipeCookingTabDefault,
  waterIntakeCircularProgressActiveColor: palette.waterIntakeCircularProgress.active,
  waterIntakeCircularProgressInactiveColor: palette.waterIntakeCircularProgress.inactive,
  // The palette's own placeholder tone: the variant's overlay tone left the current weight unreadable
  // (about 1.3:1 on the dialog's box).
  weightModalPlaceholderColor: palette.weightModalPlaceholder,
  quitExerciseCancelButtonBackgroundColor: palette.training.quitExerciseModal.cancelButtonBackground,
  exercisePreviewActiveOuterCircleColor: palette.exercisePreviewActiveOuterCircle,
  trainingCardDoneBackgroundColor: palette.trainingCardDoneBackground,
  moreWorkoutsStartButtonBackgroundColor: palette.moreWorkoutsStartButtonBackground,
  roundCheckColor: palette.roundCheck,
  recipeLogButtonBackgroundColor: palette.recipeLogButtonBackground,
  closeMenuButtonBackgroundColor: palette.closeMenuButtonBackground,
  goldStarColor: palette.goldStar,
  greyStarColor: palette.greyStar,
  heartEmpty: variant.secondary.pale,
  // The one entry that is a function, so it has to be called with the gender and not used as a
  // colour. With the current theme, 'male' gives #336ef1, while 'female' and undefined give
  // #d83472. It reads the theme variant, so unlike genderColor it follows the product.
  heartFull: (gender?: string | null): ColorValue =>
    isMaleGender(gender) ? theme[mainThemeKey].man.strong : theme[mainThemeKey].woman.strong,
  logged: variant.active.main,
  loggedBg: variant.active.main3,
  unlogged: variant.secondary.pale,
  downloadBtnBg: variant.secondary.flat,
  pale2: variant.secondary.pale2,
  startCookingBg: variant.active.opaque,
  recipeSvgBg: variant.active.scene,
  metricToggleInactive: variant.active.scene2,
  overlay: variant.secondary.pale3,
  textAreaBg: variant.secondary.flat2,
  landingStickyBg: variant.gradient.toTopTransparent,
  accentTextColor: palette.accentText,
} as const;

/**
 * Taken from the object itself, so an added or renamed colour is reflected here without a second
 * list to maintain.
 */
export type MainColors = typeof mainColors;

/**
 * The helpers below accept any string or null instead of this type, and treat nothing but the
 * exact text 'rtl' as right to left. A missing direction, or 'RTL' in capitals, therefore gives
 * 'row' and 'left', while 'rtl' gives 'row-reverse' and 'right'.
 */
export type WritingDirection = 'ltr' | 'rtl';

/** True when the site writes right to left. */
export const isRtlDirection = (direction?: string | null): boolean => direction === 'rtl';

/** Row direction that mirrors a row for right-to-left sites. */
export const rowDirection = (direction?: string | null): 'row' | 'row-reverse' =>
  isRtlDirection(direction) ? 'row-reverse' : 'row';

/** Text alignment that follows the site's writing direction. */
export const textAlignFor = (direction?: string | null): 'left' | 'right' =>
  isRtlDirection(direction) ? 'right' : 'left';
