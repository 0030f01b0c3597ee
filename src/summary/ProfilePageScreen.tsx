/*
 * Shows the stored diet record under a titled header and requests the user data on mount and again
 * when the app becomes active. The screen uses only the failure of that request: a 401 or 403 logs
 * the user out, other failures leave the page as it is.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect } from 'react';
import { AppState, ScrollView, StyleSheet } from 'react-native';

import { getUserData, logout } from '../account/authActions';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import type { UserStackParamList } from '../navigation/types';
import { mainColors } from '../ui/colors';
import { HeaderWithBackButton } from '../ui/HeaderWithBackButton';
import { SafeArea } from '../ui/SafeArea';
import { ProfileSummary } from './ProfileSummary';

type Props = NativeStackScreenProps<UserStackParamList, 'ProfilePage'>;

// Only an answer saying the account is no longer let in ends the session; a lost connection does not.
const isRefused = (failure: unknown): boolean => {
  // The nested response status wins over the top-level one. A failure that is null or has neither
  // gives undefined, which does not count as refused.
  const status = (failure as { status?: unknown; response?: { status?: unknown } } | null)?.response?.status ??
    (failure as { status?: unknown } | null)?.status;
  return status === 401 || status === 403;
};

export function ProfilePageScreen({ route }: Props) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const data = useAppSelector((state) => state.diet.userDietResults);
  // Absent params or an absent flag give false; only a literal true counts.
  const isFromMobile = route.params?.isFromMobile === true;

  const refresh = useCallback(() => {
    dispatch(getUserData()).catch((failure: unknown) => {
      if (isRefused(failure)) void dispatch(logout());
    });
  }, [dispatch]);

  useEffect(() => {
    refresh();
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') refresh();
    });
    // Without the removal a closed page would go on refreshing at each return to the foreground.
    return () => subscription.remove();
  }, [refresh]);

  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} alwaysBounceVertical={false} alwaysBounceHorizontal={false} testID="profile-page-scroll">
        <HeaderWithBackButton title={getTranslation('1233')} testId="profile-page" componentStyles={styles.header} />
        <ProfileSummary data={data} isFromMobile={isFromMobile} isFinal={false} />
      </ScrollView>
    </SafeArea>
  );
}

const styles = StyleSheet.create({
  header: { borderBottomWidth: 1, borderStyle: 'solid', borderBottomColor: mainColors.pale2 },
});
