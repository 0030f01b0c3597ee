/*
 * Draws the card that lists five translated fat-loss shares beside a before and after silhouette.
 * The gender goes straight to the drawing and info to the help toggle, while domainDirection
 * decides the row order, the title's alignment and the side left free for the help icon. The
 * toggle keeps its own open state, so the card itself holds none.
 */
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isAndroidRtl } from '../../core/helpers';
import { alignsRightByHand } from '../../ui/direction';
import { mainColors } from '../../ui/colors';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { BodyChangeEstimatesSvg } from './BodyChangeEstimatesSvg';
import { BoxFrame } from './BoxFrame';
import { clearOfHelpIcon, HiddenInfo } from './HiddenInfo';

/**
 * The order here is the order on screen, and each id doubles as the React key, so an id can't
 * appear twice.
 */
const shareIds = ['833', '834', '835', '836', '837'];
const shareStyle = [
  [`font-weight: bold; text-align: left; color: ${mainColors.mainTextColor}; font-size: 16px`],
  [`font-weight: bold; color: ${mainColors.svgBodyChangeColor}; font-size: 16px`],
];
const noteStyle = [
  [`font-weight: bold; text-align: center; color: ${mainColors.secondaryTextColor}; font-size: 16px`],
  [`font-weight: bold; color: ${mainColors.mainTextColor}; font-size: 16px`],
];

type Props = { gender?: string; info: string; domainDirection: string };

/** Where the fat loss falls, beside a silhouette of the user's sex. */
export function BodyChangeEstimates({ gender, info, domainDirection }: Props) {
  // The title gets at most 60% of the window, 240 of 400, so a long translation wraps.
  const { width } = useWindowDimensions();
  // Two separate direction checks are in play: this one only flips the row of silhouette and
  // shares, while alignsRightByHand sets the title's text alignment.
  const rtl = isAndroidRtl(domainDirection);
  return (
    <BoxFrame>
      <HiddenInfo info={info} />
      <View style={styles.content} testID="body-change-card">
        <TranslationMessage
          id="776"
          testId="body-change-title"
          style={[styles.title, { maxWidth: width * 0.6 }, alignsRightByHand(domainDirection) && styles.right, clearOfHelpIcon(domainDirection)]}
        />
        <View style={[styles.row, rtl && styles.reversed]} testID="body-change-row">
          <BodyChangeEstimatesSvg gender={gender} />
          <View>
            {shareIds.map((id) => (
              <TranslationMessage key={id} id={id} render customStyle={shareStyle} />
            ))}
          </View>
        </View>
        <TranslationMessage id="838" render customStyle={noteStyle} />
      </View>
    </BoxFrame>
  );
}

const styles = StyleSheet.create({
  content: { margin: 30 },
  title: {
    fontSize: 24,
    fontFamily: 'plusjakartasans-bold',
    color: mainColors.mainTextColor,
    textAlign: 'left',
    marginBottom: 20,
  },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginVertical: 15 },
  reversed: { flexDirection: 'row-reverse' },
});
