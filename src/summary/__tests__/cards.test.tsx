/*
 * Tests the summary cards without the page around them: which band, picture or figure a value
 * gives, what stays empty without a value, and how texts from the store replace the built-in ones.
 * Figures drawn inside the SVG charts are read with drawnText, the rest from ordinary text nodes.
 * Later groups switch the platform with onSystem, because a right-to-left site is laid out
 * differently on Android, iOS and the web. The last groups check fonts and the way each language
 * writes its numbers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { Messages } from '../../core/messages';
import { setDomainDirection, setTranslations } from '../../core/slices/commonSlice';
import { setUserDietResults } from '../../mealplan/dietSlice';
import { setQuizTheme } from '../../quiz/quizSlice';
import { Colors } from '../../ui/colors';
import { BodyChangeEstimates } from '../components/BodyChangeEstimates';
import { CurrentBmi } from '../components/CurrentBmi';
import { DailyCalories } from '../components/DailyCalories';
import { MetabolicAge } from '../components/MetabolicAge';
import { Metrics } from '../components/Metrics';
import { MyWeight } from '../components/MyWeight';
import { OurPromises } from '../components/OurPromises';
import { Recipes } from '../components/Recipes';
import { SimilarPeople } from '../components/SimilarPeople';
import { WaterIntake } from '../components/WaterIntake';
import { WhyOurPlan } from '../components/WhyOurPlan';
import { Achievements } from '../components/Achievements';
import { drawnText, newStore, onSystem, renderWithStore, userDiet, type TestStore } from './support';

// The drawing surface holds colours as ARGB numbers.
const argb = (hex: string) => 0xff000000 + parseInt(hex.replace('#', ''), 16);
/**
 * Reads the colour number out of a drawn fill, or undefined when there is none. It is compared
 * with argb, which adds full opacity: "#F53373" becomes 0xFFF53373.
 */
const payload = (fill: unknown) => (fill as { payload?: number } | undefined)?.payload;
const text = (testID: string) => drawnText(screen.getByTestId(testID) as never);
/**
 * Merges a node's style array into one object, later entries winning, so that a single property
 * can be compared.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let store: TestStore;
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Texts, direction, theme and language set by one test would change the cards of the next, so
  // the store is made anew.
  store = await newStore();
});

describe('BMI card', () => {
  test.each`
    bmi         | label                 | phase | value
    ${18}       | ${'Underweight'}      | ${1}  | ${'18.0'}
    ${18.01}    | ${'Normal'}           | ${2}  | ${'18.0'}
    ${24.25}    | ${'Normal'}           | ${2}  | ${'24.3'}
    ${25}       | ${'Normal'}           | ${2}  | ${'25.0'}
    ${30}       | ${'Overweight'}       | ${3}  | ${'30.0'}
    ${'27.456'} | ${'Overweight'}       | ${3}  | ${'27.5'}
    ${30.5}     | ${'Obesity type I'}   | ${4}  | ${'30.5'}
    ${35}       | ${'Obesity type I'}   | ${4}  | ${'35.0'}
    ${40}       | ${'Obesity type II'}  | ${4}  | ${'40.0'}
    ${40.01}    | ${'Obesity type III'} | ${4}  | ${'40.0'}
  `('a BMI of $bmi reads "$label" and is drawn as phase $phase with $value', ({ bmi, label, phase, value }) => {
    renderWithStore(<CurrentBmi bmi={bmi} info="" domainDirection="ltr" />, store);
    expect(screen.getByTestId('bmi-band')).toHaveTextContent(label);
    expect(screen.getByTestId(`bmi-phase-${phase}`)).toBeTruthy();
    // Lists the phases that are drawn; the result must be the expected one alone, so a second
    // curve left on the chart fails here.
    expect([1, 2, 3, 4].filter((p) => screen.queryByTestId(`bmi-phase-${p}`))).toEqual([phase]);
    expect(text('bmi-value')).toBe(value);
  });

  test('every BMI above 30 puts the pointer at the top of the curve', () => {
    renderWithStore(<CurrentBmi bmi={40.01} info="" domainDirection="ltr" />, store);
    const pointer = screen.getByTestId('bmi-pointer');
    // Centre and ring width of the pointer in the chart's own units. From phase 4 on they are
    // fixed, so a still higher BMI moves nothing.
    expect([pointer.props.cx, pointer.props.cy, pointer.props.strokeWidth]).toEqual([248, 24, 4]);
  });

  test('label, pointer and value follow a changed BMI', () => {
    // Rerendering keeps the same mounted card, so a label or pointer remembered from the first BMI
    // would still say "Normal" after the change to 31.
    const { rerender } = renderWithStore(<CurrentBmi bmi={22} info="" domainDirection="ltr" />, store);
    rerender(<CurrentBmi bmi={31} info="" domainDirection="ltr" />);
    expect(screen.getByTestId('bmi-band')).toHaveTextContent('Obesity type I');
    expect(screen.getByTestId('bmi-phase-4')).toBeTruthy();
    expect(text('bmi-value')).toBe('31.0');
  });

  test('without a BMI the label and the chart stay empty while the note and the emblem show', () => {
    renderWithStore(<CurrentBmi info="" domainDirection="ltr" />, store);
    expect(screen.getByTestId('bmi-band')).toHaveTextContent('');
    expect([1, 2, 3, 4].filter((p) => screen.queryByTestId(`bmi-phase-${p}`))).toEqual([]);
    expect(screen.queryByTestId('bmi-value')).toBeNull();
    expect(screen.getByText('Based on the WHO')).toBeTruthy();
    expect(screen.getByTestId('who-emblem')).toBeTruthy();
  });

  test('the band label follows the server texts', () => {
    // A text from the server is stored under its id followed by ".message". Entry 139 is the label
    // of the normal band and takes the place of the built-in English word.
    act(() => void store.dispatch(setTranslations({ '139.message': 'Normalgewicht' })));
    renderWithStore(<CurrentBmi bmi={22} info="" domainDirection="ltr" />, store);
    expect(screen.getByTestId('bmi-band')).toHaveTextContent('Normalgewicht');
  });
});

describe('daily-calories card', () => {
  // The gauge runs from 0 to 5000 in quarters of 1250, and a limit belongs to the quarter below
  // it: 1250 lights the first, 1251 the second, 3750 the third. A value past the end, such as
  // 6000, stays in the fourth. 0 is a real value and lights the first quarter, and the string
  // '2100' is read as a number.
  test.each`
    calories  | quarter
    ${0}      | ${1}
    ${1250}   | ${1}
    ${1251}   | ${2}
    ${'2100'} | ${2}
    ${3750}   | ${3}
    ${3751}   | ${4}
    ${6000}   | ${4}
  `('$calories calories light quarter $quarter, between the fixed ends "0" and "5000"', ({ calories, quarter }) => {
    renderWithStore(<DailyCalories data={userDiet({ calories })} info="" domainDirection="ltr" />, store);
    expect(screen.getByTestId(`calories-phase-${quarter}`)).toBeTruthy();
    // This ties the drawn start to the constant, and the last check ties it to the literal "0", so
    // a changed constant is noticed as well.
    expect(text('calories-from')).toBe(Messages.DailyCaloriesSvgData.dailyCaloriesFrom);
    expect(text('calories-to')).toBe('5000');
    expect(text('calories-from')).toBe('0');
  });

  test('the range line and the gauge show the range the record holds, as English writes it', () => {
    renderWithStore(
      <DailyCalories data={userDiet({ caloriesFrom: 1650.5, caloriesTo: 1850 })} info="" domainDirection="ltr" />,
      store,
    );
    // The thousands are grouped and the half is kept, so 1650.5 gives "1,650.5". The line under
    // the heading adds the unit, the gauge shows the bare range.
    expect(screen.getByTestId('calories-line')).toHaveTextContent('1,650.5 - 1,850 Cal');
    expect(text('calories-range')).toBe('1,650.5 - 1,850');
    expect(text('calories-title')).toBe('Calories');
    // centred in the gauge, whatever the title's length and letters
    expect(screen.getByTestId('calories-title').props.x).toEqual([140.5]);
    expect((screen.getByTestId('calories-title').props.font as { textAnchor?: string }).textAnchor).toBe('middle');
  });

  test('without calories the gauge area is empty and the texts still show', () => {
    // The calories field drives only the gauge. The range line is built from caloriesFrom and
    // caloriesTo, which the record still has.
    renderWithStore(<DailyCalories data={userDiet({ calories: undefined })} info="" domainDirection="ltr" />, store);
    expect([1, 2, 3, 4].filter((q) => screen.queryByTestId(`calories-phase-${q}`))).toEqual([]);
    expect(screen.queryByTestId('calories-from')).toBeNull();
    expect(screen.getByText('Recommended')).toBeTruthy();
    expect(screen.getByTestId('calories-line')).toHaveTextContent('1,650 - 1,850 Cal');
  });

  test('a missing end leaves its place empty but keeps the separator and the unit', () => {
    renderWithStore(<DailyCalories data={userDiet({ caloriesTo: undefined })} info="" domainDirection="ltr" />, store);
    // The empty end leaves the blank after the dash next to the blank before the unit, hence the
    // two blanks in the expected text.
    expect(screen.getByTestId('calories-line')).toHaveTextContent('1,650 -  Cal');
  });
});

describe('metabolic-age card', () => {
  // Phase 1 is a metabolic age above the real one, phase 2 the same age, phase 3 a lower one. In
  // an SVG y grows downwards, so the smaller y is the higher bar: with 48 against 42 the left bar
  // begins at 62 and the right one at 112, and with 37 against 42 the two heights swap.
  test.each`
    metabolicAge | age   | phase | left                     | right
    ${48}        | ${42} | ${1}  | ${{ y: 62, c: '#F53373' }}  | ${{ y: 112, c: '#6352C5' }}
    ${42}        | ${42} | ${2}  | ${{ y: 62, c: '#F53373' }}  | ${{ y: 62, c: '#BF51E8' }}
    ${37}        | ${42} | ${3}  | ${{ y: 112, c: '#BF51E8' }} | ${{ y: 62, c: '#F53373' }}
  `('metabolic age $metabolicAge beside $age: phase $phase', ({ metabolicAge, age, phase, left, right }) => {
    renderWithStore(<MetabolicAge data={userDiet({ metabolicAge, age })} info="" domainDirection="ltr" />, store);
    expect(screen.getByTestId(`metabolic-age-phase-${phase}`)).toBeTruthy();
    const leftBar = screen.getByTestId('metabolic-age-bar');
    const rightBar = screen.getByTestId('actual-age-bar');
    // Height and colour are compared as one pair, so a failure shows both values of the bar.
    expect([leftBar.props.y, payload(leftBar.props.fill)]).toEqual([left.y, argb(left.c)]);
    expect([rightBar.props.y, payload(rightBar.props.fill)]).toEqual([right.y, argb(right.c)]);
    expect(text('metabolic-age-value')).toBe(String(metabolicAge));
    expect(text('actual-age-value')).toBe(String(age));
  });

  test('a metabolic age of 41.5 is shown as it is', () => {
    // The BMI and the weights get one fixed decimal, the ages do not: 48 stays "48" and 41.5 keeps
    // its half.
    renderWithStore(<MetabolicAge data={userDiet({ metabolicAge: 41.5 })} info="" domainDirection="ltr" />, store);
    expect(text('metabolic-age-value')).toBe('41.5');
  });

  test('neither age draws the level bars with empty figures; only one age draws nothing', () => {
    const { rerender } = renderWithStore(
      <MetabolicAge data={userDiet({ metabolicAge: undefined, age: undefined })} info="" domainDirection="ltr" />,
      store,
    );
    // Two missing ages are equal to each other, which is the level phase 2. One missing age is
    // neither above, below nor equal to 42, so no phase fits and only the title remains.
    expect(screen.getByTestId('metabolic-age-phase-2')).toBeTruthy();
    expect(text('metabolic-age-value')).toBe('');
    rerender(<MetabolicAge data={userDiet({ metabolicAge: undefined })} info="" domainDirection="ltr" />);
    expect([1, 2, 3].filter((p) => screen.queryByTestId(`metabolic-age-phase-${p}`))).toEqual([]);
    expect(screen.getByTestId('metabolic-age-title')).toHaveTextContent('Metabolic Age');
  });
});

describe('weight card', () => {
  // The icon names come from the app's constants, and the test ids of the trend badge end in them.
  const { arrowDown, eclips, arrowUp } = Messages.MyWeightData.regimentTypeIcon;
  // The icon follows the two weights and the chart follows regimentType: 70 to 75 under 'lose'
  // still gives the upward arrow. The rows around 83.7 fit a comparison that drops the decimals of
  // the achievable weight only: 83 equals 83 and gives the level icon, 83.9 is above 83 and gives
  // the downward arrow.
  test.each`
    current | achievable  | regiment  | icon         | label         | currentLabel
    ${95}   | ${'83.700'} | ${'lose'} | ${arrowDown} | ${'83.7 kg'}  | ${'95.0 kg'}
    ${83}   | ${'83.700'} | ${'lose'} | ${eclips}    | ${'83.7 kg'}  | ${'83.0 kg'}
    ${83.9} | ${'83.700'} | ${'lose'} | ${arrowDown} | ${'83.7 kg'}  | ${'83.9 kg'}
    ${70}   | ${75}       | ${'gain'} | ${arrowUp}   | ${'75.0 kg'}  | ${'70.0 kg'}
    ${80}   | ${80}       | ${'keep'} | ${eclips}    | ${'80.0 kg'}  | ${'80.0 kg'}
    ${70}   | ${75}       | ${'lose'} | ${arrowUp}   | ${'75.0 kg'}  | ${'70.0 kg'}
  `(
    '$current to $achievable ($regiment): icon $icon, the $regiment chart',
    ({ current, achievable, regiment, icon, label, currentLabel }) => {
      renderWithStore(
        <MyWeight
          weeklyWeight={{ currentWeight: current, achievableWeight: achievable, regimentType: regiment }}
          weightUnit="kg"
          info=""
          domainDirection="ltr"
        />,
        store,
      );
      expect(screen.getByTestId(`my-weight-trend-${icon}`)).toBeTruthy();
      // Weights are written with one decimal whatever form they arrive in: the string '83.700'
      // gives "83.7 kg" and the number 95 gives "95.0 kg". The card and its chart must agree on
      // the label.
      expect(screen.getByTestId('my-weight-achievable')).toHaveTextContent(label);
      expect(screen.getByTestId(`my-weight-${regiment}`)).toBeTruthy();
      expect(text('my-weight-current-label')).toBe(currentLabel);
      expect(text('my-weight-achievable-label')).toBe(label);
    },
  );

  // The pairs are x and y in the chart's own units. As y grows downwards, 'lose' starts high at
  // 15.344 and ends low at 126.344, 'gain' runs the other way and 'keep' stays level. Both weights
  // are 80 in each row, so the places can depend on the regiment alone.
  test.each`
    regiment  | current           | achievable
    ${'lose'} | ${[31, 15.344]}   | ${[225, 126.344]}
    ${'keep'} | ${[8, 62.1523]}   | ${[222, 62.1523]}
    ${'gain'} | ${[0, 126.344]}   | ${[202, 16.344]}
  `('the $regiment chart writes its weights at its ends', ({ regiment, current, achievable }) => {
    renderWithStore(
      <MyWeight weeklyWeight={{ currentWeight: 80, achievableWeight: 80, regimentType: regiment }} weightUnit="kg" info="" domainDirection="ltr" />,
      store,
    );
    // The SVG library holds the x and y of a text as lists, one entry for each placed glyph; the
    // first entry is where the text begins.
    const at = (id: string) => [screen.getByTestId(id).props.x[0], screen.getByTestId(id).props.y[0]];
    expect(at('my-weight-current-label')).toEqual(current);
    expect(at('my-weight-achievable-label')).toEqual(achievable);
  });

  test('another regiment type shows the grid alone, with the icon, label and days still there', () => {
    renderWithStore(
      <MyWeight weeklyWeight={{ currentWeight: 95, achievableWeight: 90, regimentType: 'hold' }} weightUnit="lb" info="" domainDirection="ltr" />,
      store,
    );
    expect(screen.queryByTestId('my-weight-current-label')).toBeNull();
    // The type 'hold' matches none of the three courses, so no curve and no end labels are drawn,
    // and the six parts of the grid remain. The arrow still points down, because it is worked out
    // from 95 and 90.
    expect(screen.getAllByTestId('my-weight-grid')).toHaveLength(6);
    expect(['lose', 'keep', 'gain'].filter((r) => screen.queryByTestId(`my-weight-${r}`))).toEqual([]);
    expect(screen.getByTestId(`my-weight-trend-${arrowDown}`)).toBeTruthy();
    expect(screen.getByTestId('my-weight-achievable')).toHaveTextContent('90.0 lb');
    expect(screen.getByTestId('my-weight-day-775')).toHaveTextContent('Day 30');
  });

  // Text 395 names the kilogram and text 394 the pound. Without server texts the built-in "kg" is
  // written. The unit 'st' has no text among those given here and appears as it came in, even
  // though the kilogram's text is present.
  test.each`
    unit    | texts                                              | label
    ${'kg'} | ${{ '395.message': 'ק״ג', '394.message': 'ליב׳' }} | ${'80.0 ק״ג'}
    ${'lb'} | ${{ '395.message': 'ק״ג', '394.message': 'ליב׳' }} | ${'80.0 ליב׳'}
    ${'kg'} | ${{}}                                              | ${'80.0 kg'}
    ${'st'} | ${{ '395.message': 'ק״ג' }}                        | ${'80.0 st'}
  `('the unit "$unit" is written as the site writes it, in the card and the chart', ({ unit, texts, label }) => {
    act(() => void store.dispatch(setTranslations(texts)));
    renderWithStore(
      <MyWeight weeklyWeight={{ currentWeight: 80, achievableWeight: 80, regimentType: 'keep' }} weightUnit={unit} info="" domainDirection="rtl" />,
      store,
    );
    expect(screen.getByTestId('my-weight-achievable')).toHaveTextContent(label);
    expect(text('my-weight-current-label')).toBe(label);
  });

  // The order of the rerenders matters. 95 to 80 sets the downward arrow and 70 to 80 the upward
  // one; 'x' cannot be compared with 80, so the card holds on to the arrow it had last, and that
  // must be the upward one.
  test('the icon follows changed weights and stays when a weight is no number', () => {
    const card = (current: unknown, achievable: unknown) => (
      <MyWeight weeklyWeight={{ currentWeight: current, achievableWeight: achievable, regimentType: 'lose' }} weightUnit="kg" info="" domainDirection="ltr" />
    );
    const { rerender } = renderWithStore(card(95, 80), store);
    expect(screen.getByTestId(`my-weight-trend-${arrowDown}`)).toBeTruthy();
    rerender(card(70, 80));
    expect(screen.getByTestId(`my-weight-trend-${arrowUp}`)).toBeTruthy();
    rerender(card('x', 80));
    expect(screen.getByTestId(`my-weight-trend-${arrowUp}`)).toBeTruthy();
  });

  test('a weight that is no number at first shows an empty badge', () => {
    renderWithStore(
      <MyWeight weeklyWeight={{ currentWeight: 'x', achievableWeight: 80, regimentType: 'lose' }} weightUnit="kg" info="" domainDirection="ltr" />,
      store,
    );
    // There is no earlier icon to hold on to here, so the badge has the plain id without an icon
    // name at its end.
    expect(screen.getByTestId('my-weight-trend')).toBeTruthy();
  });
});

describe('water-intake card', () => {
  // A bottle holds one litre. Whole litres give full bottles and a remainder of whatever size
  // gives one half bottle, so 0.3 and 3.99 both end in 'half'. There are four bottles at most, but
  // the figure is not capped: 6.5 shows four full ones and "6.5 L". The figure rounds separately,
  // which is why 3.99 reads "4.0 L" beside a half bottle. The string '2,5' is read up to the
  // comma, as 2.
  test.each`
    litres   | bottles                                  | figure
    ${0.3}   | ${['half', 'empty', 'empty', 'empty']}   | ${'0.3 L'}
    ${1}     | ${['full', 'empty', 'empty', 'empty']}   | ${'1.0 L'}
    ${1.2}   | ${['full', 'half', 'empty', 'empty']}    | ${'1.2 L'}
    ${2}     | ${['full', 'full', 'empty', 'empty']}    | ${'2.0 L'}
    ${2.5}   | ${['full', 'full', 'half', 'empty']}     | ${'2.5 L'}
    ${'2.5'} | ${['full', 'full', 'half', 'empty']}     | ${'2.5 L'}
    ${'2,5'} | ${['full', 'full', 'empty', 'empty']}    | ${'2.0 L'}
    ${3.99}  | ${['full', 'full', 'full', 'half']}      | ${'4.0 L'}
    ${4}     | ${['full', 'full', 'full', 'full']}      | ${'4.0 L'}
    ${6.5}   | ${['full', 'full', 'full', 'full']}      | ${'6.5 L'}
  `('$litres litres: bottles $bottles, figure "$figure"', ({ litres, bottles, figure }) => {
    renderWithStore(<WaterIntake recommendedWater={litres} info="" domainDirection="ltr" />, store);
    // The bottle ids count from 1 and the list from 0.
    (bottles as string[]).forEach((state, index) => expect(screen.getByTestId(`bottle-${index + 1}-${state}`)).toBeTruthy());
    expect(screen.getByTestId('water-figure')).toHaveTextContent(figure);
  });

  test('a changed value moves the figure but not the bottles', () => {
    const { rerender } = renderWithStore(<WaterIntake recommendedWater={2.5} info="" domainDirection="ltr" />, store);
    rerender(<WaterIntake recommendedWater={1} info="" domainDirection="ltr" />);
    expect(screen.getByTestId('water-figure')).toHaveTextContent('1.0 L');
    expect(screen.getByTestId('bottle-3-half')).toBeTruthy();
  });

  test('no number leaves four full bottles and no figure', () => {
    renderWithStore(<WaterIntake info="" domainDirection="ltr" />, store);
    [1, 2, 3, 4].forEach((n) => expect(screen.getByTestId(`bottle-${n}-full`)).toBeTruthy());
    expect(screen.getByTestId('water-figure')).toHaveTextContent('');
  });

  test('the marked-up note draws its spans without brackets', () => {
    renderWithStore(<WaterIntake recommendedWater={2.5} info="" domainDirection="ltr" />, store);
    // The brackets in the note mark spans, and each span is a text node of its own. That is why
    // the parts can be found by their exact words.
    expect(screen.getByText('Based on WHO')).toBeTruthy();
    expect(screen.getByText('0.7 L')).toBeTruthy();
  });
});

describe('fixed cards', () => {
  test('the recipes card shows its fixed figure over the translated texts', () => {
    act(() => void store.dispatch(setTranslations({ '787.message': 'Rezepte' })));
    renderWithStore(<Recipes />, store);
    expect(screen.getByTestId('recipes-figure')).toHaveTextContent('1000+');
    expect(screen.getByText('Rezepte')).toBeTruthy();
    // This card is given no explanation, so it must not offer a help button.
    expect(screen.queryByTestId('info-icon-button')).toBeNull();
  });

  // Only 'man' and 'male' give the man's picture; an empty or missing gender gives the woman's.
  test.each`
    gender       | picture
    ${'man'}     | ${'man'}
    ${'male'}    | ${'man'}
    ${'female'}  | ${'woman'}
    ${'woman'}   | ${'woman'}
    ${''}        | ${'woman'}
    ${undefined} | ${'woman'}
  `('the similar-people card shows the $picture for gender "$gender"', ({ gender, picture }) => {
    renderWithStore(<SimilarPeople gender={gender} domainDirection="ltr" />, store);
    expect(screen.getByTestId(`similar-people-${picture}`)).toBeTruthy();
    expect(screen.getByTestId('similar-people-figure')).toHaveTextContent('94%');
    expect(screen.queryByTestId('info-icon-button')).toBeNull();
  });

  // The picture carries no figure: the block showed "users worldwide" alone, and the landing's count
  // is the one the app names everywhere.
  test.each([
    ['{26+ million\n} [users have chosen our Nutrelia Diet App]', 'users worldwide', '26+ million'],
    ['{Über 26 Millionen\n} [Nutzer haben sich entschieden]', 'Nutzer weltweit', 'Über 26 Millionen'],
  ])('the achievements block names the landing\'s user count above its words (%s)', (count, words, figure) => {
    // Text 1464 is the landing's sentence: the count in braces, a line feed inside them, then
    // words in square brackets. The card shows only the part in braces as its figure, "26+
    // million" in the first row, and takes the words below it from text 795.
    act(() => void store.dispatch(setTranslations({ '1464.message': count, '795.message': words })));
    renderWithStore(<Achievements />, store);
    expect(screen.getByTestId('achievements-figure')).toHaveTextContent(figure);
    expect(screen.getByTestId('achievements-text')).toHaveTextContent(words);
  });

  test('the woman picture has its fixed size', () => {
    renderWithStore(<SimilarPeople gender="woman" domainDirection="ltr" />, store);
    const svg = screen.getByTestId('similar-people-woman');
    expect([svg.props.width, svg.props.height]).toEqual([130, 296]);
  });

  // An empty or missing gender gives the male silhouette here, while the similar-people card falls
  // to the woman. The two defaults are opposite, so one gender check cannot serve both cards
  // unchanged.
  test.each`
    gender       | drawing
    ${'woman'}   | ${'female'}
    ${'female'}  | ${'female'}
    ${'man'}     | ${'male'}
    ${'male'}    | ${'male'}
    ${''}        | ${'male'}
    ${undefined} | ${'male'}
  `('the body-change card draws the $drawing silhouette for gender "$gender"', ({ gender, drawing }) => {
    renderWithStore(<BodyChangeEstimates gender={gender} info="" domainDirection="ltr" />, store);
    expect(screen.getByTestId(`body-change-${drawing}`)).toBeTruthy();
  });

  test('the body-change card shows the five shares and the footnote with their braces removed', () => {
    renderWithStore(<BodyChangeEstimates gender="man" info="" domainDirection="ltr" />, store);
    // Each share is a text node of its own, found by its exact content. Together they make 100: 7
    // + 12 + 42 + 23 + 16.
    ['7%', '12%', '42%', '23%', '16%', "Based on other users' success"].forEach((part) =>
      expect(screen.getByText(part)).toBeTruthy(),
    );
    expect(screen.getByTestId('body-change-title')).toHaveTextContent('Body change estimates');
  });

  test.each`
    quizTheme        | colour
    ${'men-theme'}   | ${Colors.nutrelia.Gender.maleBlue}
    ${'women-theme'} | ${Colors.nutrelia.Gender.femalePink}
    ${''}            | ${Colors.nutrelia.Gender.femalePink}
  `('promise badges follow the quiz theme "$quizTheme", not the record', ({ quizTheme, colour }) => {
    // The stored gender is 'female' in each row, so the blue expected for 'men-theme' can only
    // come from the quiz theme. An empty theme gives the pink.
    act(() => {
      store.dispatch(setQuizTheme(quizTheme));
      store.dispatch(setUserDietResults(userDiet({ gender: 'female' })));
    });
    renderWithStore(<OurPromises domainDirection="ltr" />, store);
    const badges = screen.getAllByTestId('our-promises-badge');
    expect(badges).toHaveLength(4);
    badges.forEach((badge) => expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(colour));
    // The list comparison checks the order of the promises as well as their wording.
    expect(screen.getAllByTestId('our-promises-text').map((t) => t.props.children)).toEqual([
      'Real weight loss results',
      'No complex calorie counting',
      'Healthy meals with no time wasted in the kitchen',
      'Losing weight while eating your favorite foods',
    ]);
  });

  // The text is split at its first blank. The first word loses its braces and becomes the big
  // part; the rest is shown unchanged. So "{2x faster} results" gives "2x" and "faster} results",
  // with the closing brace left in, and "{2x}" leaves an empty small part.
  test.each`
    translation                | big      | small
    ${'{2x} faster results'}   | ${'2x'}  | ${'faster results'}
    ${'{2x}'}                  | ${'2x'}  | ${''}
    ${'{2x faster} results'}   | ${'2x'}  | ${'faster} results'}
  `('text 794 "$translation" floats as "$big" and "$small"', ({ translation, big, small }) => {
    act(() => void store.dispatch(setTranslations({ '794.message': translation })));
    renderWithStore(<WhyOurPlan domainDirection="ltr" />, store);
    expect(screen.getByTestId('why-our-plan-big')).toHaveTextContent(big);
    // Compares the raw child and not the displayed content, so a stray blank or a missing string
    // would fail.
    expect(screen.getByTestId('why-our-plan-small').props.children).toBe(small);
  });

  test('long bar labels make the label strip taller', () => {
    act(() => void store.dispatch(setTranslations({ '792.message': 'Selbstgemachter', '793.message': 'Nutrelia' })));
    renderWithStore(<WhyOurPlan domainDirection="ltr" />, store);
    // The strip keeps its height of 40 in the layout. Only the box of the labels grows past it and
    // reaches over the chart; the next test limits how far.
    expect(flat('why-our-plan-strip').height).toBe(40);
    expect(flat('why-our-plan-labels').height).toBeGreaterThan(40);
    expect(text('why-our-plan-axis')).toBe('weight loss');
  });

  test('the bar labels reach over the chart only down to just above its top pointers', () => {
    renderWithStore(<WhyOurPlan domainDirection="ltr" />, store);
    // The chart: 0.8 by 0.6 of the window's width, view box 290 by 238 kept in proportion.
    const { width } = Dimensions.get('window');
    // Keeping the proportion means the tighter side decides. At a window width of 750 the sides
    // allow 600 / 290 = 2.07 and 450 / 238 = 1.89, so the height decides with 1.89 and no free
    // space is left above the drawing.
    const scale = Math.min((width * 0.8) / 290, (width * 0.6) / 238);
    // Its top pointers: radius 8 and a ring of 4 around y 27 of the view box.
    const pointerTop = (width * 0.6 - 238 * scale) / 2 + (27 - 10) * scale;
    // How far the labels reach into the chart. With a width of 750 the pointers begin at (27 - 10)
    // * 1.89, about 32 points down; the 10 is the radius of 8 and the outer half of the ring of 4.
    const reach = flat('why-our-plan-labels').height - flat('why-our-plan-strip').height;
    expect(reach).toBeGreaterThan(0);
    expect(reach).toBeLessThan(pointerTop);
  });
});

describe('metrics card', () => {
  // Only 'metric' gives centimetres; a missing measurement is labelled in feet, like 'imperial'.
  // The weight label stays in kilograms in all three rows, so it does not follow the measurement.
  test.each`
    measurement  | label
    ${'metric'}  | ${'Height (cm)'}
    ${'imperial'} | ${'Height (ft)'}
    ${undefined} | ${'Height (ft)'}
  `('measurement $measurement labels the height "$label"', ({ measurement, label }) => {
    renderWithStore(<Metrics data={userDiet({ measurement })} domainDirection="ltr" />, store);
    expect(screen.getByTestId('metrics-height-label')).toHaveTextContent(label);
    expect(screen.getByTestId('metrics-weight-label')).toHaveTextContent('Weight (kg)');
  });

  // A decimal in the height or the weight makes the figures longer, so the divisor goes from 12 to
  // 14. At a width of 750 the size drops from 62.5 to about 53.6, for all three figures together
  // so that they stay alike. The age is 100 in each row, and its three digits alone do not cause
  // the change.
  test.each`
    height   | weight   | divisor
    ${175}   | ${80}    | ${12}
    ${175}   | ${100}   | ${12}
    ${175.5} | ${80}    | ${14}
    ${175}   | ${100.5} | ${14}
    ${5.11}  | ${180}   | ${14}
  `('height $height and weight $weight set all three figures at width / $divisor', ({ height, weight, divisor }) => {
    renderWithStore(
      <Metrics data={userDiet({ height, age: 100, weight: { text: 'Weight (kg)', value: weight, unit: 'kg' } })} domainDirection="ltr" />,
      store,
    );
    const sizes = ['metrics-age', 'metrics-height', 'metrics-weight'].map((id) => flat(id).fontSize);
    // 750 is the window width of React Native's test setup. The array of three makes sure no
    // figure keeps a size of its own.
    expect(sizes).toEqual(Array(3).fill(750 / divisor));
  });

  test.each`
    gender       | colour
    ${'man'}     | ${Colors.nutrelia.Gender.maleText}
    ${'male'}    | ${Colors.nutrelia.Gender.maleText}
    ${'female'}  | ${Colors.nutrelia.Gender.femaleText}
    ${undefined} | ${Colors.nutrelia.Gender.femaleText}
  `('the stored gender "$gender" colours the figures (in the accent shade for text on a box)', ({ gender, colour }) => {
    // The card gets the same default record in each row, so a colour that changes from row to row
    // can only come from the record in the store.
    act(() => void store.dispatch(setUserDietResults(userDiet({ gender }))));
    renderWithStore(<Metrics data={userDiet()} domainDirection="ltr" />, store);
    expect(flat('metrics-age').color).toBe(colour);
  });
});

describe('info overlay', () => {
  const bmiCard = (info: string) => <CurrentBmi bmi={22} info={info} domainDirection="ltr" />;

  test('the help icon opens the explanation over the card and the close icon removes it', () => {
    renderWithStore(bmiCard('What the {index} is'), store);
    expect(screen.queryByTestId('box-hidden-info')).toBeNull();
    expect(screen.getByTestId('help-circle')).toBeTruthy();
    // an icon alone: screen readers get its name and whether the explanation is open
    expect(screen.getByLabelText('Help')).toBeCollapsed();
    fireEvent.press(screen.getByTestId('info-icon-button'));
    expect(screen.getByLabelText('Close')).toBeExpanded();
    expect(screen.getByTestId('box-hidden-info')).toBeTruthy();
    // Braces in an explanation mark a span: "index" becomes a text node of its own, and no brace
    // may be left on the screen.
    expect(screen.getByText('index')).toBeTruthy();
    expect(screen.queryByText(/[{}]/)).toBeNull();
    expect(screen.queryByTestId('help-circle')).toBeNull();
    // The same button closes the overlay again. Its icon and its label change with the state, so
    // the test id is the steady way to find it.
    fireEvent.press(screen.getByTestId('info-icon-button'));
    expect(screen.queryByTestId('box-hidden-info')).toBeNull();
    expect(screen.getByTestId('help-circle')).toBeTruthy();
  });

  test('each card keeps its own overlay', () => {
    renderWithStore(
      <>
        {bmiCard('one')}
        <WaterIntake recommendedWater={2} info="two" domainDirection="ltr" />
      </>,
      store,
    );
    // Two cards, two buttons with the same id, taken in the order of rendering.
    const [first, second] = screen.getAllByTestId('info-icon-button');
    fireEvent.press(first);
    expect(screen.getAllByTestId('box-hidden-info')).toHaveLength(1);
    expect(screen.getByText('one')).toBeTruthy();
    fireEvent.press(second);
    // The first overlay is still open after the second press, so each card holds its own open
    // state and opening one does not close another.
    expect(screen.getAllByTestId('box-hidden-info')).toHaveLength(2);
  });

  test('an empty explanation still opens an overlay', () => {
    renderWithStore(bmiCard(''), store);
    fireEvent.press(screen.getByTestId('info-icon-button'));
    // The overlay depends on the press and not on the text, so an empty explanation does not
    // disable the button.
    expect(screen.getByTestId('box-hidden-info')).toBeTruthy();
  });

  // The touch box stands 10 in, so the 24-point icon in its middle stays 20 from the edges.
  test('on iOS the icon keeps only its right offset, also on a right-to-left site', () => {
    act(() => void store.dispatch(setDomainDirection('rtl')));
    renderWithStore(bmiCard('x'), store);
    const style = flat('info-icon-button');
    // The undefined is part of the check: a left offset set beside the right one would fail. On
    // Android both are expected, on the web the left one alone.
    expect([style.right, style.top, style.left]).toEqual([10, 10, undefined]);
    // The icon of 24 leaves (44 - 24) / 2 = 10 free on each side of the touch box; with the offset
    // of 10 that makes the distance of 20.
    expect([style.minWidth, style.minHeight]).toEqual([44, 44]);
  });
});

describe('on an Android right-to-left site', () => {
  // Sets the platform for the tests of this group. Here the cards turn their rows and alignments
  // by hand, so 'row-reverse', 'flex-end' and 'right' are expected where the iOS and web groups
  // expect a plain 'row'.
  onSystem('android');
  const rowDirection = (testID: string) => flat(testID).flexDirection;

  test('the info icon is offset from both sides', () => {
    // The direction is set in the store and in the prop. The other tests of this group give the
    // prop alone.
    act(() => void store.dispatch(setDomainDirection('rtl')));
    renderWithStore(<CurrentBmi bmi={22} info="x" domainDirection="rtl" />, store);
    const style = flat('info-icon-button');
    expect([style.left, style.right]).toEqual([10, 10]);
  });

  test('the water card puts the unit first and reverses its row, bottles unmirrored', () => {
    renderWithStore(<WaterIntake recommendedWater={2.5} info="" domainDirection="rtl" />, store);
    // The string itself is turned round, unit first. The bottles are not: the first is full and
    // the third half, just as on a left-to-right site.
    expect(screen.getByTestId('water-figure')).toHaveTextContent('L 2.5');
    expect(rowDirection('water-row')).toBe('row-reverse');
    expect(flat('water-upper').alignItems).toBe('flex-end');
    expect(screen.getByTestId('bottle-1-full')).toBeTruthy();
    expect(screen.getByTestId('bottle-3-half')).toBeTruthy();
  });

  test('the weight card reverses its trend row and right-aligns its title; its day row stays under the unmirrored course', () => {
    renderWithStore(
      <MyWeight weeklyWeight={{ currentWeight: 95, achievableWeight: 83, regimentType: 'lose' }} weightUnit="kg" info="" domainDirection="rtl" />,
      store,
    );
    expect(rowDirection('my-weight-trend-row')).toBe('row-reverse');
    // "Day 1" under the curve's start (the current weight, at the left), not under its end.
    expect(rowDirection('my-weight-days')).toBe('row');
    // The course sets its own direction, so the curve, its labels and the day row keep one common
    // order from left to right.
    expect(flat('my-weight-course').direction).toBe('ltr');
    expect(flat('my-weight-title').textAlign).toBe('right');
  });

  // The table holds finished elements, and the second column names the view whose flexDirection is
  // checked.
  test.each`
    card                                                                  | row
    ${<BodyChangeEstimates gender="man" info="" domainDirection="rtl" />} | ${'body-change-row'}
    ${<SimilarPeople gender="man" domainDirection="rtl" />}               | ${'similar-people-card'}
    ${<Metrics data={userDiet()} domainDirection="rtl" />}                | ${'metrics'}
  `('$row runs in reverse', ({ card, row }) => {
    renderWithStore(card, store);
    expect(rowDirection(row)).toBe('row-reverse');
  });

  test('the BMI, calories and metabolic-age headings stand at the right edge', () => {
    renderWithStore(
      <>
        <CurrentBmi bmi={22} info="" domainDirection="rtl" />
        <DailyCalories data={userDiet()} info="" domainDirection="rtl" />
        <MetabolicAge data={userDiet()} info="" domainDirection="rtl" />
      </>,
      store,
    );
    // These three are columns, so their contents reach the right edge by alignItems and not by a
    // reversed row.
    ['bmi-heading', 'calories-column', 'metabolic-age-column'].forEach((id) =>
      expect(flat(id).alignItems).toBe('flex-end'),
    );
  });

  test('promise rows are reversed and right-aligned', () => {
    renderWithStore(<OurPromises domainDirection="rtl" />, store);
    screen
      .getAllByTestId('our-promises-card')
      .forEach((row) => expect(StyleSheet.flatten(row.props.style).flexDirection).toBe('row-reverse'));
    expect(StyleSheet.flatten(screen.getAllByTestId('our-promises-text')[0].props.style).textAlign).toBe('right');
    expect(flat('our-promises-title').textAlign).toBe('right');
  });

  // The counterpart on the same platform: Android alone must not reverse the row or put the unit
  // first, only Android together with a right-to-left site.
  test('a left-to-right site keeps every row in order', () => {
    renderWithStore(<WaterIntake recommendedWater={2.5} info="" domainDirection="ltr" />, store);
    expect(rowDirection('water-row')).toBe('row');
    expect(screen.getByTestId('water-figure')).toHaveTextContent('2.5 L');
  });
});

describe('on the web with a right-to-left site', () => {
  onSystem('web');
  test('the weight, body-change and promise texts are right-aligned by hand, the layout direction mirroring the rows', () => {
    renderWithStore(
      <>
        <MyWeight weeklyWeight={{ currentWeight: 95, achievableWeight: 83, regimentType: 'lose' }} weightUnit="kg" info="" domainDirection="rtl" />
        <BodyChangeEstimates gender="man" info="" domainDirection="rtl" />
        <OurPromises domainDirection="rtl" />
      </>,
      store,
    );
    expect(flat('my-weight-title').textAlign).toBe('right');
    expect(flat('body-change-title').textAlign).toBe('right');
    expect(flat('our-promises-title').textAlign).toBe('right');
    expect(StyleSheet.flatten(screen.getAllByTestId('our-promises-text')[0].props.style).textAlign).toBe('right');
    // The browser already mirrors a row by the layout direction. A 'row-reverse' on top of that
    // would turn it back, so on the web only the text alignment is set by hand.
    expect(flat('my-weight-trend-row').flexDirection).toBe('row');
  });

  // A browser keeps "right" at the right whatever the layout direction: the icon sat over the title's end.
  test('the info icon stands at the left corner', () => {
    act(() => void store.dispatch(setDomainDirection('rtl')));
    renderWithStore(<CurrentBmi bmi={22} info="x" domainDirection="rtl" />, store);
    const style = flat('info-icon-button');
    // Exactly one side may be set. Together with a left offset of 10, a right one would pin the
    // button to both edges.
    expect([style.left, style.right]).toEqual([10, undefined]);
  });

  test.each(['lose', 'keep', 'gain'])(
    'the %s weight course is drawn left to right as a whole, its day row and its labels with it',
    (regiment) => {
      renderWithStore(
        <MyWeight weeklyWeight={{ currentWeight: 80, achievableWeight: 76.8, regimentType: regiment }} weightUnit="kg" info="" domainDirection="rtl" />,
        store,
      );
      // The layout direction would mirror the day row and start the chart's texts at their right end
      // ("80.0 kg" ending at x 0 showed as "0"): the course takes its own direction.
      expect(flat('my-weight-course').direction).toBe('ltr');
      expect(flat('my-weight-days').flexDirection).toBe('row');
      const current = screen.getByTestId('my-weight-current-label').props;
      const achievable = screen.getByTestId('my-weight-achievable-label').props;
      // Number turns a list with one entry into that entry, so [31] counts as 31. A start at 0, as
      // the 'gain' course has, is still inside the drawing; a negative one would be cut off.
      expect(Number(current.x)).toBeGreaterThanOrEqual(0);
      expect(Number(current.x)).toBeLessThan(Number(achievable.x));
    },
  );
});

describe('on iOS with a right-to-left site', () => {
  onSystem('ios');
  test('rows keep their order: the layout direction mirrors them', () => {
    renderWithStore(
      <>
        <Metrics data={userDiet()} domainDirection="rtl" />
        <WaterIntake recommendedWater={2.5} info="" domainDirection="rtl" />
      </>,
      store,
    );
    // Android expects 'row-reverse' for these same rows. Here the platform mirrors them itself,
    // and a second reversal would cancel the first.
    expect(flat('metrics').flexDirection).toBe('row');
    expect(flat('water-row').flexDirection).toBe('row');
    // The unit stays behind the number in the string; only Android puts it first.
    expect(screen.getByTestId('water-figure')).toHaveTextContent('2.5 L');
  });
});

describe('chart texts', () => {
  const faces = ['plusjakartasans-regular', 'plusjakartasans-bold'];
  // Every drawn SVG text names one of the app's faces; without one a browser uses its serif.
  const svgFaces = () =>
    screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'RNSVGText').map((n) => (n.props.font as { fontFamily?: string } | undefined)?.fontFamily);

  // The names are keys into the cards record below, so a new row needs an entry there with the
  // same spelling.
  test.each`
    card
    ${'BMI'}
    ${'daily calories'}
    ${'metabolic age'}
    ${'weight'}
    ${'why our plan'}
  `('the $card chart draws its figures and labels in the app faces', ({ card }) => {
    const diet = userDiet({ calories: 2100, metabolicAge: 48, age: 42 });
    const cards: Record<string, React.ReactElement> = {
      BMI: <CurrentBmi bmi={24} info="" domainDirection="ltr" />,
      'daily calories': <DailyCalories data={diet} info="" domainDirection="ltr" />,
      'metabolic age': <MetabolicAge data={diet} info="" domainDirection="ltr" />,
      weight: <MyWeight weeklyWeight={{ currentWeight: 95, achievableWeight: 83, regimentType: 'lose' }} weightUnit="kg" info="" domainDirection="ltr" />,
      'why our plan': <WhyOurPlan domainDirection="ltr" />,
    };
    renderWithStore(cards[card as string]!, store);
    const drawn = svgFaces();
    // With no drawn text at all the loop below would compare nothing and pass, so the list must
    // first be shown not to be empty.
    expect(drawn.length).toBeGreaterThan(0);
    // A text without a face gives undefined, which is not in the list and fails like a foreign
    // face.
    for (const face of drawn) expect(faces).toContain(face);
  });
});

// Every figure a card shows is written as the site's language writes figures (the trackers and the
// recipes write them so too): a German reader sees "28,3" beside the note's "22,5".
describe('figures as the site language writes them', () => {
  // One record feeds several cards, with values that bring out the separators: 28.34 has to be
  // rounded to one decimal, 1650 and 1850 can take a thousands mark, and the achievable weight is
  // a string that has to be read as a number first.
  const record = userDiet({
    bmi: 28.34,
    age: 35,
    height: 168,
    weight: { text: 'Gewicht', value: 80.5, unit: 'kg' },
    weeklyWeight: { currentWeight: 80.5, achievableWeight: '76.800', weeklyWeight: [], regimentType: 'lose' },
    caloriesFrom: 1650,
    caloriesTo: 1850,
    metabolicAge: 41.5,
  });
  // The languages differ in more than the decimal comma. Spanish leaves four digits ungrouped,
  // French groups with a space and German with a point, Turkish puts the percent sign first, and
  // Hebrew writes these figures as English does.
  test.each`
    language | bmi       | weight       | current      | calories           | share     | metabolic | metrics
    ${'de'}  | ${'28,3'} | ${'76,8 kg'} | ${'80,5 kg'} | ${'1.650 - 1.850'} | ${'94 %'} | ${'41,5'} | ${'80,5'}
    ${'fr'}  | ${'28,3'} | ${'76,8 kg'} | ${'80,5 kg'} | ${'1 650 - 1 850'} | ${'94 %'} | ${'41,5'} | ${'80,5'}
    ${'tr'}  | ${'28,3'} | ${'76,8 kg'} | ${'80,5 kg'} | ${'1.650 - 1.850'} | ${'%94'}  | ${'41,5'} | ${'80,5'}
    ${'he'}  | ${'28.3'} | ${'76.8 kg'} | ${'80.5 kg'} | ${'1,650 - 1,850'} | ${'94%'}  | ${'41.5'} | ${'80.5'}
    ${'es'}  | ${'28,3'} | ${'76,8 kg'} | ${'80,5 kg'} | ${'1650 - 1850'}   | ${'94 %'} | ${'41,5'} | ${'80,5'}
  `('$language', ({ language, bmi, weight, current, calories, share, metabolic, metrics }) => {
    // Sent by its type string and before the render, so the cards are drawn in that language from
    // the start.
    store.dispatch({ type: 'common/setDomainLanguage', payload: language });
    const cards = (
      <>
        <CurrentBmi bmi={record.bmi} info="" domainDirection="ltr" />
        <MyWeight weeklyWeight={record.weeklyWeight} weightUnit="kg" info="" domainDirection="ltr" />
        <DailyCalories data={record} info="" domainDirection="ltr" />
        <SimilarPeople gender="male" domainDirection="ltr" />
        <MetabolicAge data={record} info="" domainDirection="ltr" />
        <Metrics data={record} domainDirection="ltr" />
      </>
    );
    renderWithStore(cards, store);
    const squeeze = (s: string) => s.replace(/[\u00a0\u202f]/g, ' ').replace(/[\u200e\u200f]/g, '');
    expect(squeeze(text('bmi-value'))).toBe(bmi);
    // The raw child is read here because squeeze needs the string itself before it is compared.
    expect(squeeze(screen.getByTestId('my-weight-achievable').props.children)).toBe(weight);
    expect(squeeze(text('my-weight-achievable-label'))).toBe(weight);
    expect(squeeze(text('my-weight-current-label'))).toBe(current);
    expect(squeeze(text('calories-range'))).toBe(calories);
    expect(squeeze(screen.getByTestId('similar-people-figure').props.children)).toBe(share);
    expect(squeeze(text('metabolic-age-value'))).toBe(metabolic);
    expect(squeeze(screen.getByTestId('metrics-weight').props.children)).toBe(metrics);
  });

  // In a right-to-left card a drawn text would end at its x instead of starting there: the BMI figure
  // then lay over the curve and the calorie range ran off the gauge.
  test('the charts are drawn left to right on a right-to-left site', () => {
    store.dispatch(setDomainDirection('rtl'));
    const record = userDiet();
    renderWithStore(
      <>
        <CurrentBmi bmi={28.3} info="" domainDirection="rtl" />
        <DailyCalories data={record} info="" domainDirection="rtl" />
        <MetabolicAge data={record} info="" domainDirection="rtl" />
        <MyWeight weeklyWeight={record.weeklyWeight} weightUnit="kg" info="" domainDirection="rtl" />
      </>,
      store,
    );
    // Comparing the id together with the direction makes a failure name the chart it belongs to.
    for (const id of ['bmi-chart', 'calories-gauge', 'metabolic-age-chart', 'my-weight-chart']) expect([id, flat(id).direction]).toEqual([id, 'ltr']);
  });
});
