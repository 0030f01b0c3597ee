/*
 * Lays out the personal figures as a fixed column of cards, each inside a Wrapper that sets its
 * spacing, test id and, where given, writing direction. The isFinal flag picks one of two uses:
 * the final page gets a title on top and the promises card at the end, the profile page gets the
 * account heading instead. The record comes in as a prop and is handed to the cards whole or field
 * by field.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useCallback, type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { removeNewRow, type UserDiet } from '../core/helpers';
import { Screens } from '../core/screens';
import { settings } from '../core/settings';
import { useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import { MoreMenuItem } from '../navigation/components/MoreMenuItem';
import type { UserStackParamList } from '../navigation/types';
import { mainColors } from '../ui/colors';
import { textBold } from '../ui/styles';
import { TranslationMessage } from '../ui/TranslationMessage';
import { Achievements } from './components/Achievements';
import { BodyChangeEstimates } from './components/BodyChangeEstimates';
import { CurrentBmi } from './components/CurrentBmi';
import { DailyCalories } from './components/DailyCalories';
import { MetabolicAge } from './components/MetabolicAge';
import { Metrics } from './components/Metrics';
import { MyWeight } from './components/MyWeight';
import { OurPromises } from './components/OurPromises';
import { Recipes } from './components/Recipes';
import { SimilarPeople } from './components/SimilarPeople';
import { WaterIntake } from './components/WaterIntake';
import { WhyOurPlan } from './components/WhyOurPlan';
import { PersonalDataHeading } from './PersonalDataHeading';

/**
 * With no props at all the column is the profile page's version, with an empty record and without
 * the "Bin" row.
 */
export type ProfileSummaryProps = { data?: UserDiet; isFromMobile?: boolean; isFinal?: boolean };

/** Asks the system first; an address it cannot open is left alone. */
const openAccountPage = async () => {
  const url = settings.profilePageUrl;
  try {
    // The check can answer false or reject, and the opening can reject too. Both are awaited
    // inside the try, so neither failure leaves this function and callers need no catch.
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // Nothing can open it: the row does nothing.
  }
};

/** The profile page's heading: who is signed in and the account rows. */
function AccountHeading({ isFromMobile }: { isFromMobile: boolean }) {
  // useNavigation throws outside a navigator. The final page does not render this heading, so it
  // can be shown without one.
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const manageSubscriptionsClickHandler = useCallback(() => navigation.navigate(Screens.manageSubscriptions), [navigation]);
  // void drops the promise, so the press handler returns nothing; openAccountPage handles its own
  // failures.
  const removeAccountHandler = useCallback(() => void openAccountPage(), []);
  // The "Profile" row keeps its border only when the "Bin" row follows it. The last row shown is
  // borderless in both cases.
  return (
    <View style={styles.heading} testID="profile-summary-heading">
      <PersonalDataHeading type="row" />
      <MoreMenuItem
        icon="Profile"
        translationId="507"
        borderless={!isFromMobile}
        onPress={manageSubscriptionsClickHandler}
      />
      {isFromMobile ? (
        <MoreMenuItem icon="Bin" translationId="988" borderless onPress={removeAccountHandler} />
      ) : null}
    </View>
  );
}

/**
 * Frame around one card. The margin of 30 below is on unless switched off, and without a direction
 * none is set, so the card inherits the layout's. React Native skips the false and undefined
 * entries this leaves in the style array.
 */
function Wrapper({
  children,
  margin = true,
  direction,
  testID,
}: {
  children: ReactNode;
  margin?: boolean;
  direction?: 'ltr' | 'rtl';
  testID: string;
}) {
  return (
    <View style={[margin && styles.margin, direction && { direction }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One shared object instead of a new {} for each render: cards that receive the whole record then
 * see the same reference and do not take it for a change. As a parameter default it replaces
 * undefined only.
 */
const emptyRecord: UserDiet = {};

/** The personal figures as a column of cards, on the profile page and on the quiz's final page. */
export const ProfileSummary = memo(function ProfileSummary({
  data = emptyRecord,
  isFromMobile = false,
  isFinal = false,
}: ProfileSummaryProps) {
  const { getTranslation } = useTranslations();
  // Anything but 'rtl', a missing value included, becomes 'ltr', so the cards get one of exactly
  // two values.
  const domainDirection = useAppSelector((state) => state.common.domainDirection) === 'rtl' ? 'rtl' : 'ltr';
  // Takes the line feeds out of an explanation and puts no blank in their place: "Mass\nIndex"
  // reaches the card as "MassIndex".
  const info = (id: string) => removeNewRow(getTranslation(id));

  // Most cards get the direction twice, as a style on the Wrapper and as a prop. WhyOurPlan and
  // OurPromises get the prop alone, Recipes and Achievements get neither.
  return (
    <View style={styles.list} testID="profile-summary">
      {isFinal ? (
        <TranslationMessage id="36" brackets upper style={styles.finalTitle} testId="profile-summary-final-title" />
      ) : (
        <AccountHeading isFromMobile={isFromMobile} />
      )}
      <Wrapper margin={false} direction={domainDirection} testID="summary-metrics">
        <Metrics data={data} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-my-weight">
        <MyWeight
          weeklyWeight={data.weeklyWeight}
          weightUnit={data.weight?.unit}
          info={info('388')}
          domainDirection={domainDirection}
        />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-body-change">
        <BodyChangeEstimates gender={data.gender} info={info('391')} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-similar-people">
        <SimilarPeople gender={data.gender} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-bmi">
        <CurrentBmi bmi={data.bmi} info={info('161')} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-metabolic-age">
        <MetabolicAge data={data} info={info('163')} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-daily-calories">
        <DailyCalories data={data} info={info('165')} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper direction={domainDirection} testID="summary-water-intake">
        <WaterIntake recommendedWater={data.recommendedWater} info={info('167')} domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper testID="summary-recipes">
        <Recipes />
      </Wrapper>
      <Wrapper testID="summary-why-our-plan">
        <WhyOurPlan domainDirection={domainDirection} />
      </Wrapper>
      <Wrapper margin={false} testID="summary-achievements">
        <Achievements />
      </Wrapper>
      {isFinal ? (
        <Wrapper testID="summary-our-promises">
          <OurPromises domainDirection={domainDirection} />
        </Wrapper>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingBottom: 30 },
  finalTitle: { ...textBold, fontSize: 32, padding: 10 },
  heading: {
    backgroundColor: mainColors.mainBoxColor,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
    paddingTop: 30,
    paddingBottom: 10,
    paddingHorizontal: 20,
    marginBottom: 30,
  },
  margin: { marginBottom: 30 },
});
