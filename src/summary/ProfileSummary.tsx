import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import type { UserDiet } from '../core/helpers';
import { Screens } from '../core/screens';
import { settings } from '../core/settings';
import { MoreMenuItem } from '../navigation/components/MoreMenuItem';
import type { UserStackParamList } from '../navigation/types';
import { mainColors } from '../ui/colors';

export type ProfileSummaryProps = { data?: UserDiet; isFromMobile?: boolean; isFinal?: boolean };

/** The profile page's list: account rows first; the summary cards follow once their area lands. */
export function ProfileSummary({ isFromMobile = false, isFinal = false }: ProfileSummaryProps) {
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  if (isFinal) return null;
  return (
    <View style={styles.heading}>
      <MoreMenuItem
        icon="Profile"
        translationId="507"
        borderless={!isFromMobile}
        onPress={() => navigation.navigate(Screens.manageSubscriptions)}
      />
      {isFromMobile ? (
        <MoreMenuItem
          icon="Bin"
          translationId="988"
          borderless
          onPress={() => {
            Linking.openURL(settings.profilePageUrl).catch(() => undefined);
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { backgroundColor: mainColors.mainBoxColor, marginTop: 10 },
});
