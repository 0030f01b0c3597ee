/*
 * Pins the palette that the screens read: its keys and their order, chosen values, and the
 * functions that pick a colour by gender or quiz theme. Two accent constants serve as the expected
 * values, and the picks are checked through both the colour module and the core helpers, which
 * must agree. Further tests hold the relations between sibling palettes and themes, and the layout
 * values derived from the writing direction.
 */
import { getGenderColor, getThemeColor } from '../../core/helpers';
import { Colors, genderColor, isRtlDirection, mainColors, quizThemeColor, rowDirection, textAlignFor, theme } from '../colors';

/**
 * Colours are compared as plain strings, so letter case matters: the same blue written in capitals
 * would fail the tests.
 */
const MALE_BLUE = '#336ef1';
const FEMALE_PINK = '#d83472';

describe('mainColors', () => {
  // Object.keys gives string keys in the order they were added and toEqual compares arrays by
  // position, so an entry added, removed, renamed or moved fails here and the list has to change
  // with it.
  it('holds exactly the 96 entries screens read, in order', () => {
    expect(Object.keys(mainColors)).toEqual([
      'mainColor', 'main', 'errorText', 'fieldErrorColor', 'errorBackground', 'successBackground', 'statusBarColor',
      'mainBackgroundColor', 'mainBoxColor', 'modalBackgroundColor', 'pale', 'mainTextColor',
      'secondaryTextColor', 'secondaryText2', 'svgFillColor', 'svgBodyChangeColor', 'svgMyWeightColor',
      'svgMyWeightCircleColor', 'svgWaterColor', 'svgWaterTextColor', 'similarPeopleTextColor',
      'formPlaceHolderLight', 'formPlaceHolderDark', 'dailyCaloriesStroke', 'trackingConsentSpanColor',
      'trackingConsentAllowColors', 'activityIndicatorColor', 'recipeLikeBackgroundColor', 'recipeLikeIconColor',
      'recipeChangeBackgroundColor', 'tutorialsFrameColor', 'customizationRecipeItemColors', 'quizInputBorderColor',
      'facebookColor', 'google', 'googleText', 'drawerItemLabelColor', 'errorModalBackgroundColor', 'boxWithOpacity',
      'tabBarIconColor', 'progressButtonColor', 'progressBackColor', 'waterIntakeBottlesBorderColor',
      'waterIntakeAchieveColor', 'weightGreenColor', 'weightProgressGreenColor', 'weightRedColor',
      'weightBmiPhaseColor', 'emojiThemeColor', 'moodScorePositiveColor', 'moodScoreNegativeColor',
      'moodPaginatorColor', 'trainingBackButtonColor', 'previewHeaderTextColor', 'previewItemLineColor',
      'exerciseTimerColor', 'exerciseRestTimerCircleColor', 'trainingModalBackdropColor', 'exerciseInnerCircleColor',
      'imageCardGradientStartColor', 'imageCardGradientStopColor', 'exercisePrevNextButtonsColor',
      'workoutBreadcrumbColor', 'pageSelectorActiveItemColor', 'moreMenuItemBorderBottomColor',
      'moreMenuItemArrowRightColor', 'moreMenuItemIconColor', 'moreMenuItemIconBackgroundColor',
      'recipeCookingTabActiveColor', 'recipeCookingTabDefaultColor', 'waterIntakeCircularProgressActiveColor',
      'waterIntakeCircularProgressInactiveColor', 'weightModalPlaceholderColor',
      'quitExerciseCancelButtonBackgroundColor', 'exercisePreviewActiveOuterCircleColor',
      'trainingCardDoneBackgroundColor', 'moreWorkoutsStartButtonBackgroundColor', 'roundCheckColor',
      'recipeLogButtonBackgroundColor', 'closeMenuButtonBackgroundColor', 'goldStarColor', 'greyStarColor',
      'heartEmpty', 'heartFull', 'logged', 'loggedBg', 'unlogged', 'downloadBtnBg', 'pale2', 'startCookingBg',
      'recipeSvgBg', 'metricToggleInactive', 'overlay', 'textAreaBg', 'landingStickyBg', 'accentTextColor',
    ]);
  });

  // The const assertion keeps each key a literal type, so mainColors[key] is checked by the
  // compiler and a misspelt key does not compile.
  it.each([
    ['mainColor', FEMALE_PINK],
    ['errorText', '#f53373'],
    ['statusBarColor', 'light'],
    ['mainBackgroundColor', '#121325'],
    ['mainBoxColor', '#31364c'],
    ['modalBackgroundColor', 'rgba(15,14,30,.9)'],
    ['google', '#fff'],
    ['googleText', 'rgba(0,0,0,0.54)'],
    ['weightModalPlaceholderColor', '#ffffffb3'],
    ['overlay', 'rgba(18, 19, 30, 0.4)'],
    ['logged', '#47EC84'],
    ['metricToggleInactive', '#434860'],
    ['quitExerciseCancelButtonBackgroundColor', '#434860'],
    ['trainingModalBackdropColor', '#0f0e1eb3'],
  ] as const)('%s is %s', (key, value) => {
    // An exact comparison of the text, spaces included: 'rgba(15,14,30,.9)' and the same colour
    // with spaces after the commas are different values here.
    expect(mainColors[key]).toBe(value);
  });

  // These entries are not single strings: some are records, picked by state, part or gender, and
  // landingStickyBg is a list of two stops. Its last two digits are the opacity, FF for 1 and A6
  // for 166 / 255, about 0.65.
  it('keeps the record and list forms of their sources', () => {
    expect(mainColors.tabBarIconColor).toEqual({ active: '#ffffff', inactive: '#ffffff' });
    expect(mainColors.facebookColor).toEqual({ background: '#e2e8f6', icon: MALE_BLUE, text: '#185bef' });
    expect(mainColors.landingStickyBg).toEqual(['#121325FF', '#121325A6']);
    expect(mainColors.exerciseTimerColor).toEqual({ man: MALE_BLUE, woman: FEMALE_PINK });
  });

  // The theme's overlay tone (dark on the dark box) left the current weight unreadable.
  it('takes the placeholder of the weight dialog from the palette', () => {
    expect(mainColors.weightModalPlaceholderColor).toBe(Colors.nutrelia.Main.weightModalPlaceholder);
    // The first check ties the entry to the palette; this one also fails if the palette itself
    // were given the overlay tone.
    expect(mainColors.weightModalPlaceholderColor).not.toBe(mainColors.overlay);
  });
});

// Only the exact words 'male' and 'man' give the blue. Everything else in the table, including an
// empty, missing or capitalised value, falls to the pink, so callers need no check for an unknown
// gender.
describe('gender picks', () => {
  it.each([
    ['male', MALE_BLUE],
    ['man', MALE_BLUE],
    ['female', FEMALE_PINK],
    ['woman', FEMALE_PINK],
    ['', FEMALE_PINK],
    [undefined, FEMALE_PINK],
    [null, FEMALE_PINK],
    ['Male', FEMALE_PINK],
  ])('gender %p gives %s', (gender, colour) => {
    // heartFull is a function kept among the colours, so it has to be called with the gender. The
    // three calls must agree, or screens using different helpers would show different accents.
    expect(mainColors.heartFull(gender)).toBe(colour);
    expect(genderColor(gender)).toBe(colour);
    expect(getGenderColor(gender)).toBe(colour);
  });

  // The same rule for the quiz, where 'men-theme' is the one value here that gives blue.
  it.each([
    ['men-theme', MALE_BLUE],
    ['women-theme', FEMALE_PINK],
    ['', FEMALE_PINK],
    [undefined, FEMALE_PINK],
  ])('quiz theme %p gives %s', (quizTheme, colour) => {
    expect(quizThemeColor(quizTheme)).toBe(colour);
    expect(getThemeColor(quizTheme)).toBe(colour);
  });

  // The same two colours stand in several groups of the palette, so a new accent has to be set in
  // each of them together.
  it('gives the gradient and gender groups one colour per gender', () => {
    expect(Colors.nutrelia.Gender.maleBlue).toBe(MALE_BLUE);
    expect(Colors.nutrelia.Gender.femalePink).toBe(FEMALE_PINK);
    expect(Colors.nutrelia.GenderGradientColors.male).toBe(MALE_BLUE);
    expect(Colors.nutrelia.GenderGradientColors.female).toBe(FEMALE_PINK);
    expect(Colors.nutrelia.GenderGradientColors.homeButtons).toEqual({ male: MALE_BLUE, female: FEMALE_PINK });
  });
});

describe('palettes', () => {
  // toEqual asks for equal contents, toBe for the very same object. So castelmorian and trimoza
  // can be two records, while xzorvan and brantomel are one, and a change made through either key
  // shows under both.
  it('keeps the sibling palettes in shape: two equal green ones, one record under two keys', () => {
    expect(Colors.castelmorian).toEqual(Colors.trimoza);
    expect(Colors.xzorvan).toBe(Colors.brantomel);
    // Sorted on both sides, so the palettes need the same keys but not the same order, unlike the
    // list of mainColors above.
    expect(Object.keys(Colors.trimoza.Main).sort()).toEqual(Object.keys(Colors.nutrelia.Main).sort());
    const green = Colors.trimoza;
    // A set drops duplicates, so a size of 1 means that the four roles share one colour: in this
    // palette the gender picks do not tell the genders apart.
    expect(new Set([green.Main.mainColor, green.Main.errorText, green.Gender.maleBlue, green.Gender.femalePink]).size).toBe(1);
  });

  it('gives "lightGender" the light theme with its own gender records', () => {
    // Both gender records are blanked on each side before the comparison, so it covers the rest of
    // the theme; they are where the two are allowed to differ.
    expect({ ...theme.lightGender, woman: undefined, man: undefined }).toEqual({ ...theme.light, woman: undefined, man: undefined });
    expect(theme.lightGender.man.strong).toBe('#2648f2');
    expect(theme.darkGender.woman.strong).toBe(FEMALE_PINK);
  });
});

// Only 'rtl' turns the layout. An empty or undefined direction counts as left to right, so the
// three functions can be called before a direction is known.
describe('writing direction', () => {
  it.each([
    ['rtl', true, 'row-reverse', 'right'],
    ['ltr', false, 'row', 'left'],
    ['', false, 'row', 'left'],
    [undefined, false, 'row', 'left'],
  ])('%p: rtl %p, row %s, text %s', (direction, rtl, row, align) => {
    expect(isRtlDirection(direction)).toBe(rtl);
    expect(rowDirection(direction)).toBe(row);
    expect(textAlignFor(direction)).toBe(align);
  });
});
