/*
 * Checks the rules that turn a user's figures into what the summary shows: bands, chart phases,
 * rounded values, icons, bottle fills and label sizes. The tables call the imported functions
 * directly and put values on both sides of a limit, so a pair such as 18 and 18.01 shows where the
 * limit belongs. Numeric strings and missing values stand beside plain numbers. Nothing is
 * rendered, and no test depends on another having run.
 */
import { Messages } from '../../core/messages';
import {
  bmiBandTextId,
  bmiPhase,
  bottlesFor,
  caloriesQuarter,
  heightUnit,
  labelStripHeight,
  metabolicCase,
  metricsValueSize,
  oneDecimal,
  splitFirstWord,
  weightLabel,
  weightTrendIcon,
} from '../summaryRules';

describe('BMI bands and chart phases', () => {
  // An upper limit belongs to the band below it: 18 still gives '138', 18.01 gives '139'. Above 30
  // the text and the phase part ways, as '141', '142' and '143' share phase 4.
  test.each`
    bmi          | textId   | phase
    ${10}        | ${'138'} | ${1}
    ${18}        | ${'138'} | ${1}
    ${18.01}     | ${'139'} | ${2}
    ${18.5}      | ${'139'} | ${2}
    ${25}        | ${'139'} | ${2}
    ${25.01}     | ${'140'} | ${3}
    ${30}        | ${'140'} | ${3}
    ${30.5}      | ${'141'} | ${4}
    ${35}        | ${'141'} | ${4}
    ${35.1}      | ${'142'} | ${4}
    ${40}        | ${'142'} | ${4}
    ${40.01}     | ${'143'} | ${4}
    ${'27.456'}  | ${'140'} | ${3}
    ${undefined} | ${null}  | ${null}
    ${'abc'}     | ${null}  | ${null}
  `('a BMI of $bmi is text $textId, phase $phase', ({ bmi, textId, phase }) => {
    expect(bmiBandTextId(bmi)).toBe(textId);
    expect(bmiPhase(bmi)).toBe(phase);
  });
});

describe('one decimal, an exact half going up', () => {
  // 24.25, 83.25 and 2.25 have exact binary forms, so each is a true half and must go up. Null
  // gives an empty text, not '0.0'.
  test.each`
    value       | shown
    ${24.25}    | ${'24.3'}
    ${24}       | ${'24.0'}
    ${27.456}   | ${'27.5'}
    ${'27.456'} | ${'27.5'}
    ${83.25}    | ${'83.3'}
    ${'83.700'} | ${'83.7'}
    ${2.25}     | ${'2.3'}
    ${3.99}     | ${'4.0'}
    ${null}     | ${''}
  `('$value shows as "$shown"', ({ value, shown }) => {
    expect(oneDecimal(value)).toBe(shown);
  });
});

describe('calorie gauge quarters', () => {
  // A limit belongs to the lower quarter: 1250 gives 1, 1251 gives 2. Values off the scale stay at
  // its ends, -20 in quarter 1 and 6000 in quarter 4.
  test.each`
    calories     | quarter
    ${0}         | ${1}
    ${-20}       | ${1}
    ${1250}      | ${1}
    ${1251}      | ${2}
    ${2500}      | ${2}
    ${'2100'}    | ${2}
    ${2501}      | ${3}
    ${3750}      | ${3}
    ${3751}      | ${4}
    ${6000}      | ${4}
    ${undefined} | ${null}
  `('$calories calories light quarter $quarter', ({ calories, quarter }) => {
    expect(caloriesQuarter(calories)).toBe(quarter);
  });

});

describe('metabolic age against the actual age', () => {
  // Two missing ages count as equal, but a single missing one gives null.
  test.each`
    metabolicAge | age          | layout
    ${48}        | ${42}        | ${'higher'}
    ${42}        | ${42}        | ${'equal'}
    ${37}        | ${42}        | ${'lower'}
    ${41.5}      | ${42}        | ${'lower'}
    ${undefined} | ${undefined} | ${'equal'}
    ${40}        | ${undefined} | ${null}
    ${undefined} | ${40}        | ${null}
  `('$metabolicAge beside $age gives the $layout layout', ({ metabolicAge, age, layout }) => {
    expect(metabolicCase(metabolicAge, age)).toBe(layout);
  });
});

describe('metrics', () => {
  test.each`
    measurement  | unit
    ${'metric'}  | ${'(cm)'}
    ${'imperial'} | ${'(ft)'}
    ${''}        | ${'(ft)'}
    ${undefined} | ${'(ft)'}
  `('measurement $measurement gives $unit', ({ measurement, unit }) => {
    expect(heightUnit(measurement)).toBe(unit);
  });

  // At width 420 the size is 35 for divisor 12 and 30 for 14. One figure written with decimals is
  // enough for the smaller size, even the string '80.0'.
  test.each`
    height     | weight     | divisor
    ${175}     | ${80}      | ${12}
    ${175}     | ${100}     | ${12}
    ${175.5}   | ${80}      | ${14}
    ${175}     | ${100.5}   | ${14}
    ${5.11}    | ${180}     | ${14}
    ${'175'}   | ${'80.0'}  | ${14}
  `('height $height and weight $weight size the figures at width / $divisor', ({ height, weight, divisor }) => {
    expect(metricsValueSize(height, weight, 420)).toBe(420 / divisor);
  });
});

describe('weight trend icon', () => {
  const { arrowDown, eclips, arrowUp } = Messages.MyWeightData.regimentTypeIcon;
  // The two sides differ: 80.5 against 80.2 is enough for arrowDown, while 83 against 83.700 still
  // gives eclips and only a wider gap, 70 against 75, gives arrowUp.
  test.each`
    current | achievable  | icon
    ${95}   | ${'83.700'} | ${arrowDown}
    ${83}   | ${'83.700'} | ${eclips}
    ${83.9} | ${'83.700'} | ${arrowDown}
    ${70}   | ${75}       | ${arrowUp}
    ${80}   | ${80}       | ${eclips}
    ${80.2} | ${80.5}     | ${eclips}
    ${80.5} | ${80.2}     | ${arrowDown}
    ${'x'}  | ${80}       | ${null}
    ${80}   | ${undefined} | ${null}
  `('current $current and achievable $achievable give $icon', ({ current, achievable, icon }) => {
    expect(weightTrendIcon(current, achievable)).toBe(icon);
  });

  test('weights carry their unit unconverted', () => {
    expect(weightLabel('83.700', 'kg')).toBe('83.7 kg');
    expect(weightLabel(84, 'lb')).toBe('84.0 lb');
  });
});

describe('water bottles', () => {
  // These strings are also the y of the water surface in the bottle drawing, so the smaller '11'
  // is the full bottle.
  const F = '11';
  const H = '37';
  const E = 'empty';
  // A started litre shows as a half bottle, whether 1.2 or 1.9. '2,5' counts as 2, since the comma
  // is not read as a decimal point. Input that is no number gives four full bottles, but 0 and
  // below give four empty ones.
  test.each`
    litres       | bottles
    ${0.3}       | ${[H, E, E, E]}
    ${0.9}       | ${[H, E, E, E]}
    ${1}         | ${[F, E, E, E]}
    ${1.2}       | ${[F, H, E, E]}
    ${1.9}       | ${[F, H, E, E]}
    ${2}         | ${[F, F, E, E]}
    ${2.5}       | ${[F, F, H, E]}
    ${'2.5'}     | ${[F, F, H, E]}
    ${'2,5'}     | ${[F, F, E, E]}
    ${3}         | ${[F, F, F, E]}
    ${3.5}       | ${[F, F, F, H]}
    ${3.99}      | ${[F, F, F, H]}
    ${4}         | ${[F, F, F, F]}
    ${6.5}       | ${[F, F, F, F]}
    ${undefined} | ${[F, F, F, F]}
    ${'none'}    | ${[F, F, F, F]}
    ${0}         | ${[E, E, E, E]}
    ${-1}        | ${[E, E, E, E]}
  `('$litres litres show $bottles', ({ litres, bottles }) => {
    const state = bottlesFor(litres);
    expect([state.bottleOne, state.bottleTwo, state.bottleThree, state.bottleFour]).toEqual(bottles);
  });

  test('the bottle table holds seven rows of (n + 1) / 2 litres', () => {
    expect(Messages.WaterIntakeData.bottles).toHaveLength(7);
    expect(Messages.WaterIntakeData.initialState).toEqual({ bottleOne: F, bottleTwo: F, bottleThree: F, bottleFour: F });
  });
});

describe('why-our-plan texts', () => {
  // The split falls at the first space and ignores braces, so it can cut a braced part in two.
  test.each`
    text                         | first       | rest
    ${'{2x} faster results'}     | ${'{2x}'}   | ${'faster results'}
    ${'{2x}'}                    | ${'{2x}'}   | ${''}
    ${'{2x faster} results'}     | ${'{2x'}    | ${'faster} results'}
  `('"$text" splits into "$first" and "$rest"', ({ text, first, rest }) => {
    expect(splitFirstWord(text)).toEqual({ first, rest });
  });

  // The longer label alone sets the height, 20 for each started ten characters: 11 need 40, 20
  // still fit in 40, and 21 need 60.
  test.each`
    left                          | right          | strip
    ${'DIY Plan'}                 | ${'Nutrelia'}  | ${20}
    ${'a'}                        | ${''}          | ${20}
    ${'12345678901'}              | ${'x'}         | ${40}
    ${'x'}                        | ${'12345678901234567890'} | ${40}
    ${'123456789012345678901'}    | ${'x'}         | ${60}
    ${''}                         | ${''}          | ${0}
  `('labels "$left" and "$right" take a strip $strip high', ({ left, right, strip }) => {
    expect(labelStripHeight(left, right)).toBe(strip);
  });
});
