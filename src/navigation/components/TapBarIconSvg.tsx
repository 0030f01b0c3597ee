/*
 * Maps a tab's name to its drawing in tabIcons and hands on colour and style; TabBarButton passes
 * the tab's label, title or route name, so that text must equal one of the Screens values below
 * for an icon to appear.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Screens } from '../../core/screens';
import { Cutlery, DumbbellDuotone, PhoneArrow, RoundMenu, TwoToneMood, WaterDroplet, WeightScale } from './tabIcons';

export type TapBarIconSvgProps = { name: string; style?: StyleProp<ViewStyle>; color: string };

/** The icon of a tab, picked by the tab's name; names without a drawing draw nothing. */
export function TapBarIconSvg({ name, style, color }: TapBarIconSvgProps) {
  switch (name) {
    case Screens.mealPlan:
      return <Cutlery width={24} height={24} color={color} style={style} />;
    case Screens.trainingPlan:
      // DumbbellDuotone takes no width or height and fills its parent, so the View carries the
      // style that bounds it.
      return (
        <View style={style}>
          <DumbbellDuotone color={color} />
        </View>
      );
    case Screens.healthTracking:
      return <PhoneArrow width={24} height={24} color={color} style={style} />;
    case Screens.moreMenu:
      return <RoundMenu width={24} height={24} color={color} style={style} />;
    case Screens.waterIntakeTracker:
      return <WaterDroplet width={28} height={28} color={color} style={style} />;
    case Screens.weightTracker:
      return <WeightScale width={28} height={28} color={color} style={style} />;
    case Screens.moodTracker:
      return <TwoToneMood width={28} height={28} color={color} style={style} />;
    default:
      return null;
  }
}
