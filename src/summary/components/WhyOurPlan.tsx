/*
 * Lays out a card with a translated title block, a strip for two bar labels, the chart and a
 * large-and-small caption drawn over the chart. Two measures drive it: the window width sizes the
 * labels and the chart, while the card's own size, known only after layout, places the overlays.
 * The label strip reserves room above the chart, and its label box reaches a little further down
 * into the drawing by the amount the chart module works out from the same window width.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { isAndroidRtl, removeCurlyBrackets } from '../../core/helpers';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { labelStripHeight, splitFirstWord } from '../summaryRules';
import { BoxFrame } from './BoxFrame';
import { labelReach, WhyOurPlanSvg } from './WhyOurPlanSvg';
import { appFonts } from '../../ui/fonts';

/**
 * One entry per text style, each a list holding a string of CSS declarations; only the first sets
 * an alignment. The lists are handed to TranslationMessage as customStyle.
 */
const textStyle = (align: 'left' | 'right') => [
  [`font-weight: bold; font-size: 16px; line-height: 24px; text-align: ${align}; color: ${mainColors.secondaryTextColor}`],
  [`font-weight: bold; font-size: 16px; line-height: 24px; color: ${mainColors.mainTextColor}`],
];
/**
 * Both variants are built once at module level, so renders reuse the same arrays.
 */
const leftText = textStyle('left');
const rightText = textStyle('right');

/** Why the app's plan works: twice the weight loss of a self-made plan. */
export function WhyOurPlan({ domainDirection }: { domainDirection: string }) {
  const { width } = useWindowDimensions();
  const { getTranslation } = useTranslations();
  // Zero until the first layout, so the overlays start at the top left and move once onLayout
  // reports. They are positioned absolutely and add nothing to the block's size, so moving them
  // cannot set off another layout change.
  const [block, setBlock] = useState({ width: 0, height: 0 });
  const rtl = isAndroidRtl(domainDirection);
  const diy = getTranslation('792');
  const own = getTranslation('793');
  // A longest label of 23 characters gives ceil(2.3) * 20 = 60.
  const strip = labelStripHeight(diy, own);
  // The part before the first blank becomes the large figure; without a blank the small text is
  // empty.
  const { first, rest } = splitFirstWord(getTranslation('794'));
  const onLayout = (event: LayoutChangeEvent) => {
    // Renamed because width already means the window's width here.
    const { width: w, height: h } = event.nativeEvent.layout;
    setBlock({ width: w, height: h });
  };
  // In a block of 300 by 400 the large word sits at left 219, top 268, and the small text at left
  // 210, top 300. On a window 375 wide the small text's cap of 46.875 wins over its width of 81.
  return (
    <BoxFrame>
      <View style={styles.content} onLayout={onLayout} testID="why-our-plan-card">
        <View
          style={[styles.titleBlock, { direction: domainDirection === 'rtl' ? 'rtl' : 'ltr' }, rtl && styles.titleBlockRtl]}
          testID="why-our-plan-title-block"
        >
          <TranslationMessage id="789" style={[styles.title, rtl ? styles.right : styles.left]} testId="why-our-plan-title" />
          <TranslationMessage id="790" render customStyle={rtl ? rightText : leftText} />
        </View>
        <View style={{ height: strip, alignSelf: 'stretch' }} testID="why-our-plan-strip">
          <View
            // The labels sit at the box's bottom, over the chart's top but clear of its pointers.
            style={[styles.labels, { height: strip + labelReach(width), width: width / 1.75, left: block.width * 0.2 }]}
            testID="why-our-plan-labels"
          >
            <Text style={[styles.label, styles.centre, { width: width / 5 }]}>{diy}</Text>
            <Text style={[styles.label, styles.left, { width: width * 0.33 }]}>{own}</Text>
          </View>
        </View>
        <View style={styles.chart}>
          <WhyOurPlanSvg />
        </View>
        <Text
          style={[styles.big, { left: block.width * 0.73, top: block.height * 0.67 }]}
          testID="why-our-plan-big"
        >
          {removeCurlyBrackets(first)}
        </Text>
        <Text
          style={[
            styles.small,
            { left: block.width * 0.7, top: block.height * 0.75, width: block.width * 0.27, maxWidth: width / 8 },
          ]}
          testID="why-our-plan-small"
        >
          {rest}
        </Text>
      </View>
    </BoxFrame>
  );
}

/**
 * The labels carry a zIndex because the chart comes later in the tree and would otherwise be
 * painted over them.
 */
const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 30 },
  titleBlock: { alignSelf: 'stretch', paddingHorizontal: 20 },
  titleBlockRtl: { alignItems: 'flex-end' },
  title: { fontSize: 24, fontFamily: 'plusjakartasans-bold', color: mainColors.mainTextColor },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  centre: { textAlign: 'center' },
  labels: { position: 'absolute', top: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-end', zIndex: 1 },
  label: {
    fontSize: 16,
    fontFamily: 'plusjakartasans-bold',
    letterSpacing: 0.05,
    color: mainColors.mainTextColor,
    marginHorizontal: 10,
  },
  chart: { alignItems: 'center' },
  big: { position: 'absolute', fontSize: 31.3, fontFamily: appFonts.bold, color: mainColors.mainTextColor },
  small: { position: 'absolute', fontSize: 12.8, fontFamily: appFonts.regular, color: mainColors.mainTextColor, marginTop: 10 },
});
