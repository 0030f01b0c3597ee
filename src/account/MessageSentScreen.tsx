/*
 * Shows a picture, a title and a description once a support request was sent, with one button
 * fixed to the bottom edge. The picture's address is built from the configured asset base and
 * loaded through the cached image component. The button dispatches a stack action, which removes
 * the screens above the product page instead of adding another one on top.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { Screens } from '../core/screens';
import { settings } from '../core/settings';
import { SafeArea, SimpleButton, TranslationMessage, mainColors, textBold, textRegular } from '../ui';
import { CachedImage } from '../ui/CachedImage';

/**
 * Asks for nothing but `dispatch`, so an object with that single method will do.
 */
type Navigation = { dispatch: (action: ReturnType<typeof StackActions.popTo>) => void };

/**
 * The path brings its own leading slash, so the base has to come without one at its end.
 */
export const messageSentImageUrl = `${settings.assetBaseUrl}/assets/mobile/nutrelia/backgrounds/hands-phone.png`;

/**
 * Measured once at load: a window 800 high gives the content a top padding of 800 * 0.12 = 96.
 */
const windowHeight = Dimensions.get('window').height;

/** Confirms a sent support request; the only way on is back to the home screen. */
export function MessageSentScreen({ navigation }: { navigation: Navigation }) {
  return (
    <SafeArea internetLineAllowed style={styles.safeArea}>
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <CachedImage testID="message-sent-image" uri={messageSentImageUrl} style={styles.image} fit="contain" />
        <TranslationMessage id="1357" testId="message-sent-title" style={styles.title} />
        <TranslationMessage id="1473" testId="message-sent-description" style={styles.description} />
      </ScrollView>
      <View style={styles.bottom}>
        <SimpleButton
          testId="manage-subscriptions-send-button"
          translationId="1474"
          backgroundColor={mainColors.main}
          buttonStyle={styles.button}
          textStyle={styles.buttonText}
          // Back to the home screen, past the form and this screen.
          onPress={() => navigation.dispatch(StackActions.popTo(Screens.productPage))}
        />
      </View>
    </SafeArea>
  );
}

/**
 * `bottom` is positioned absolutely and takes no room in the layout. The content's bottom padding
 * of 100 makes up for it: the button's 50 plus its offset of 20 leave 30 spare, so the last text
 * can scroll clear of the button.
 */
const styles = StyleSheet.create({
  safeArea: { backgroundColor: mainColors.mainBoxColor },
  content: { alignItems: 'center', paddingTop: windowHeight * 0.12, paddingHorizontal: 20, paddingBottom: 100 },
  image: { width: 129, height: 195 },
  title: { ...textBold, fontSize: 24, marginTop: 20 },
  description: { ...textRegular, fontSize: 16, textAlign: 'center', color: mainColors.secondaryTextColor, marginTop: 10 },
  bottom: { position: 'absolute', left: 20, right: 20, bottom: 20 },
  button: { height: 50, borderRadius: 30, justifyContent: 'center', alignItems: 'center' },
  buttonText: { ...textBold, fontSize: 14, color: '#ffffff' },
});
