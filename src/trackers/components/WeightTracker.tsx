/*
 * Builds the weight screen from the health tracking state: a gauge with the current weight and its
 * BMI class, a comparison with the ideal weight, a panel of text over a drawing, and the history
 * chart. The screen component derives the unit text and the BMI and hands them down, while the
 * history card selects its entries from the same state. The gauge owns the flag that opens the
 * weight dialog. The dialog records through the store, so changed figures come back through the
 * selector, not through a callback.
 */
import React, { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { calculateBMI } from '../../core/helpers';
import { formatAmount, UNIT_SPACE, useNumberFormat } from '../../core/locale/numberFormat';
import { useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { appFonts } from '../../ui/fonts';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { selectHealthTrackings } from '../healthTrackingsSlice';
import { bmiClassOf, isMetric } from '../weightRules';
import { ProgressButton } from './ProgressButton';
import { TrackerFrame } from './TrackerFrame';
import { WeightArrowSvg, WeightLighterUsersSvg, WeightProgressSvg } from './trackerIcons';
import { WeightChart } from './WeightChart';
import { WeightModal } from './WeightModal';

const windowWidth = Dimensions.get('window').width;
/**
 * At a window width of 400 the gauge is 280 square and its text block, 0.7 of that, is 196 wide.
 * The width is read once at load, so neither follows a later resize.
 */
const gaugeSize = windowWidth * 0.7;

// Stored figures are numbers or decimal texts; anything else is no figure.
const figure = (value: unknown): number => (value === null || value === undefined || value === '' ? NaN : Number(value));
// Rounded as before (toFixed), then written as the language writes it, its unit after it on the same line.
const oneDecimal = (value: unknown, unit: string, language: string): string => {
  // Number would turn null or empty text into 0, so figure gives NaN for them and the line below
  // writes a dash with the unit instead. A stored "72.46" becomes "72.5" before it is formatted.
  const n = figure(value);
  return Number.isFinite(n) ? formatAmount(n.toFixed(1), unit, language, { decimals: 1 }) : formatAmount('-', unit, language);
};

// The gauge shows the figure with the decimals it was stored with ("80", "40.0").
const decimalsOf = (value: unknown): number => String(value).split('.')[1]?.length ?? 0;

function WeightProgress({ currentWeight, bmi, unit }: { currentWeight: number | string | null; bmi: number; unit: string }) {
  const { getTranslation } = useTranslations();
  // The weight keeps its stored precision in the gauge, unlike in the comparison card: "80.25"
  // asks for two decimals here but is rounded to one there.
  const format = useNumberFormat();
  // The setter itself is passed as the dialog's handler, so a submit and the close button both
  // reset it with false. The dialog is mounted only while this is true, which discards typed text
  // on closing.
  const [isModalVisible, setIsModalVisible] = useState(false);
  const found = bmiClassOf(bmi);
  // When no class matches, both fields are empty: the gauge drawing returns nothing for an empty
  // name and the BMI text is left out, while the weight, its subtitle and the button stay.
  const phase = found ? { gauge: found.gauge, text: getTranslation(found.textId) } : { gauge: '', text: '' };

  // The gauge name is a key shared by this colour table and the arcs and pointers in trackerIcons,
  // so a new class needs an entry in each of them.
  const phaseColor = phase.gauge
    ? (mainColors.weightBmiPhaseColor as unknown as Record<string, string>)[phase.gauge]
    : mainColors.mainTextColor;

  return (
    <TrackerFrame style={styles.progressCard}>
      <View style={styles.gauge}>
        <WeightProgressSvg style={StyleSheet.absoluteFill} name={phase.gauge} />
        <View style={styles.gaugeText}>
          <Text>
            <Text testID="weight-progress-current" style={styles.current}>
              {currentWeight === null || currentWeight === '' ? '-' : format.number(currentWeight, { decimals: decimalsOf(currentWeight) })}
            </Text>
            <Text testID="weight-progress-unit" style={styles.unit}>
              {`${UNIT_SPACE}${unit}`}
            </Text>
          </Text>
          <Text style={styles.subtitleLine}>
            <Text testID="weight-progress-subtitle" style={styles.subtitle}>
              {getTranslation('1415')}
            </Text>
            {phase.text ? (
              <Text testID="weight-progress-bmi" style={[styles.subtitle, styles.bold, { color: phaseColor }]}>
                {` ${phase.text}`}
              </Text>
            ) : null}
          </Text>
        </View>
        <View style={styles.progressButton}>
          <ProgressButton
            testId="weight-progress-button"
            icon="set"
            label={getTranslation('1414')}
            color={mainColors.weightProgressGreenColor as string}
            onPress={() => setIsModalVisible(true)}
          />
        </View>
      </View>
      {isModalVisible ? (
        <WeightModal currentWeight={currentWeight} isModalVisible modalVisabilityHandler={setIsModalVisible} />
      ) : null}
    </TrackerFrame>
  );
}

function WeightCompare({ currentWeight, idealWeight, unit }: { currentWeight: unknown; idealWeight: unknown; unit: string }) {
  const format = useNumberFormat();
  // Both sides go through figure so that stored texts compare as numbers; as text, "9.5" would
  // rank above "10". Equality counts as reached: 70 against 70 gives a green down arrow, 71
  // against 70 a red up arrow.
  const atOrBelow = figure(currentWeight) <= figure(idealWeight);
  const currentColor = atOrBelow ? mainColors.weightGreenColor : mainColors.weightRedColor;
  // Both columns come from this one function, so their layout stays the same; prefix builds the
  // test ids, such as current-weight-value. It is called directly, not rendered as a component, so
  // no new component type is created on each render.
  const column = (prefix: string, titleId: string, value: unknown, arrow: 'up' | 'down', color: unknown) => (
    <View style={styles.compareColumn}>
      <TranslationMessage id={titleId} testId={`${prefix}-title`} style={styles.compareTitle} />
      <TranslationMessage id="1402" testId={`${prefix}-subtitle`} style={styles.compareSubtitle} />
      <View style={styles.compareValueRow}>
        <WeightArrowSvg name={arrow} />
        <Text testID={`${prefix}-value`} style={[styles.compareValue, { color: color as string }]}>
          {oneDecimal(value, unit, format.language)}
        </Text>
      </View>
    </View>
  );
  return (
    <TrackerFrame style={styles.compare}>
      <View style={styles.compareRow}>
        {column('current-weight', '1365', currentWeight, atOrBelow ? 'down' : 'up', currentColor)}
        <View style={styles.divider} />
        {column('ideal-weight', '1371', idealWeight, 'down', mainColors.weightGreenColor)}
      </View>
    </TrackerFrame>
  );
}

/**
 * Made a plain string because it is written into CSS text below and passed to the drawing, whose
 * color is typed as a string.
 */
const green = String(mainColors.weightGreenColor);

// One CSS text per style: the mark-up helper joins a style's items with commas, which CSS reads
// as a single broken declaration (the colour was lost and the text drawn black).
function WeightLighterUsers() {
  return (
    <View style={styles.lighter}>
      <View style={styles.lighterTexts}>
        <TranslationMessage
          id="1412"
          render
          customStyle={[[`font-family: ${appFonts.bold}; font-size: 16px; color: ${String(mainColors.mainTextColor)}`], [], [`color: ${green}`]]}
        />
        <TranslationMessage
          id="1375"
          render
          customStyle={[[`font-size: 14px; color: ${String(mainColors.mainTextColor)}`], [], [`color: ${green}`]]}
        />
      </View>
      <LinearGradient colors={['rgba(33, 187, 90, 0)', 'rgba(33, 187, 90, 0.1)']} style={styles.lighterDrawing}>
        <WeightLighterUsersSvg color={green} />
      </LinearGradient>
    </View>
  );
}

function WeightHistory({ measurement }: { measurement: string }) {
  // At a window width of 400 the chart is given 280, the width its entries share before scrolling
  // starts.
  const { weightHistory } = useAppSelector(selectHealthTrackings).weight;
  return (
    <TrackerFrame style={styles.historyCard}>
      <TranslationMessage id="1410" testId="weight-history-title" style={styles.cardTitle} />
      <WeightChart entries={weightHistory} metric={isMetric(measurement)} width={windowWidth * 0.8 - 40} />
    </TrackerFrame>
  );
}

/** The weight tracker tab: BMI gauge, current against ideal weight, and the recorded weights. */
export function WeightTracker() {
  const { getTranslation } = useTranslations();
  const { currentWeight, idealWeight, height, measurement, weightHistory } = useAppSelector(selectHealthTrackings).weight;
  // The same test on measurement picks the unit text here, the schema in the dialog and the scale
  // in the chart, so the three agree.
  const unit = getTranslation(isMetric(measurement) ? '395' : '394');
  // figure turns stored texts into numbers and absent values into NaN before the BMI is worked
  // out.
  const bmi = calculateBMI(figure(currentWeight), figure(height), measurement);

  // The history card is left out while nothing is recorded, so the chart is not given an empty
  // list from here.
  return (
    <ScrollView bounces={false} style={styles.screen} contentContainerStyle={styles.content} testID="weight-tracker">
      <WeightProgress currentWeight={currentWeight} bmi={bmi} unit={unit} />
      <WeightCompare currentWeight={currentWeight} idealWeight={idealWeight} unit={unit} />
      <WeightLighterUsers />
      {weightHistory.length > 0 ? <WeightHistory measurement={measurement} /> : null}
    </ScrollView>
  );
}

/**
 * progressButton is placed absolutely, so its 8% is measured from the gauge's height and it does
 * not push the centred text upwards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: mainColors.mainBackgroundColor },
  content: { alignItems: 'center', paddingTop: 20 },
  progressCard: { paddingVertical: 20 },
  gauge: { width: gaugeSize, height: gaugeSize, alignItems: 'center', justifyContent: 'center' },
  gaugeText: { alignItems: 'center', width: gaugeSize * 0.7 },
  current: { fontFamily: appFonts.bold, fontSize: 24, color: mainColors.mainTextColor },
  unit: { fontFamily: appFonts.bold, fontSize: 18, color: mainColors.mainTextColor },
  subtitleLine: { textAlign: 'center', marginTop: 6 },
  subtitle: { fontFamily: appFonts.regular, fontSize: 14, color: mainColors.secondaryTextColor },
  bold: { fontFamily: appFonts.bold },
  progressButton: { position: 'absolute', bottom: '8%' },
  compare: { paddingVertical: 16 },
  // the row spans the card, so each column has half of it and a figure with its unit keeps to one line
  compareRow: { flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch' },
  compareColumn: { flex: 1, alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  compareTitle: { fontFamily: appFonts.bold, fontSize: 14, color: mainColors.mainTextColor },
  compareSubtitle: { fontFamily: appFonts.regular, fontSize: 12, color: mainColors.secondaryTextColor },
  compareValueRow: { flexDirection: 'row', alignItems: 'center' },
  compareValue: { fontFamily: appFonts.bold, fontSize: 16 },
  divider: { width: 1, backgroundColor: mainColors.secondaryTextColor, opacity: 0.3 },
  lighter: {
    width: windowWidth * 0.9,
    backgroundColor: mainColors.mainBoxColor,
    borderRadius: 8,
    marginBottom: 20,
    overflow: 'hidden',
  },
  lighterTexts: { padding: 16, gap: 6 },
  lighterDrawing: { alignItems: 'center', paddingTop: 10 },
  historyCard: { padding: 16, alignItems: 'stretch' },
  cardTitle: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.mainTextColor, marginBottom: 12 },
});
