import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { mainColors } from './colors';

// The styles the first screens need, apart from the app's other shared styles: every sheet made here
// is compiled into the page's CSS as this module loads, which the web build's first screen should not
// wait for.

export const textBold: TextStyle = {
  fontFamily: 'plusjakartasans-bold',
  color: mainColors.mainTextColor,
  textAlign: 'center',
};

export const textRegular: TextStyle = {
  fontFamily: 'plusjakartasans-regular',
  color: mainColors.mainTextColor,
  textAlign: 'center',
};

export const commonFlexProps: ViewStyle = {
  flexDirection: 'row',
  justifyContent: 'center',
  alignItems: 'center',
  alignContent: 'center',
};

export const pressed: ViewStyle = { opacity: 0.75 };

export const CommonButtonStyles = StyleSheet.create({ pressed });
