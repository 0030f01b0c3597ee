/*
 * Lists the further training or meal plans and opens the one chosen. The two screens share one
 * list component and differ in category, texts and row layout. The rows come from the store; a
 * start button either opens a plan that is ready or first asks for one to be generated, and
 * meanwhile loadingButton disables the start buttons of all rows. Right to left is partly done by
 * hand, through small hooks that read the site's direction from the store.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import React, { memo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isAndroidRtl, onAssetHost, type Product } from '../core/helpers';
import { Screens } from '../core/screens';
import { generateSecondary } from '../core/services/productActions';
import { useProducts } from '../core/services/useProducts';
import { initialProductGroupSelector } from '../core/slices/productSlice';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import { useTranslations } from '../core/texts';
import type { UserStackParamList } from '../navigation/types';
import { Button, HeaderWithBackButton, KeyboardArrowRightSvg, mainColors, MIN_TOUCH_SIZE, SafeArea, textBold, useDirection } from '../ui';
import { alignsRightByHand } from '../ui/direction';
import { CachedImage } from '../ui/CachedImage';

type Category = 'training' | 'meal-plan';

/**
 * loadingButton holds the type of the plan being started; only null means that none is.
 */
type PlanItemProps = { item: Product; onPress: (item: Product) => void; loadingButton: string | null };

/**
 * Elsewhere 'row' is left to follow the direction style that PlanList sets on the list.
 */
const useRowDirection = () => (isAndroidRtl(useAppSelector((state) => state.common.domainDirection)) ? 'row-reverse' : 'row');
/** Right to left where "left" stays at the left (Android, the web): sides are swapped by hand there. */
const useSidesByHand = () => alignsRightByHand(useAppSelector((state) => state.common.domainDirection));

function StartButton({ item, onPress, loadingButton }: PlanItemProps) {
  const gender = useAppSelector((state) => (state.diet.userDietResults as { gender?: string } | undefined)?.gender);
  const { getTranslation } = useTranslations();
  const colors = mainColors.moreWorkoutsStartButtonBackgroundColor as unknown as Record<string, string>;
  // While one plan starts, all buttons are disabled, but only those of its type dim and show the
  // spinner.
  const starting = loadingButton !== null && loadingButton === item.type;
  const { isRtl } = useDirection();
  const byHand = useSidesByHand();
  // Any gender other than 'man', a missing one included, takes the woman colour. useRowDirection
  // is a hook called inside the style list, so it must not be put behind a condition there.
  return (
    <Button
      testId={`start-plan-${String(item.type)}`}
      onPress={() => onPress(item)}
      disabled={loadingButton !== null}
      buttonStyle={[
        styles.startButton,
        { backgroundColor: colors[gender === 'man' ? 'man' : 'woman'], flexDirection: useRowDirection() },
        starting && styles.starting,
      ]}
    >
      <Text testID="start-plan-label" style={[styles.startText, byHand ? styles.startTextRtl : styles.startTextLtr]}>
        {getTranslation('1456')}
      </Text>
      {starting ? (
        <ActivityIndicator testID="start-plan-spinner" size="small" color="#fff" />
      ) : (
        // pointing to the line's end
        <KeyboardArrowRightSvg size={20} fill="#fff" style={isRtl ? styles.turned : undefined} />
      )}
    </Button>
  );
}

/** The name and the start button; `gap` is the side towards the picture, left to right. */
function PlanTexts(props: PlanItemProps & { gap: 'left' | 'right' }) {
  const byHand = useSidesByHand();
  // Swapping sides by hand flips the gap: for 'right', false !== true picks gapLeft when byHand is
  // set, and false !== false picks gapRight when it is not.
  const gapLeft = (props.gap === 'left') !== byHand;
  return (
    <View testID="plan-texts" style={[styles.texts, gapLeft ? styles.gapLeft : styles.gapRight]}>
      <Text testID="plan-name" style={[styles.name, { textAlign: byHand ? 'right' : 'left' }]} numberOfLines={2}>
        {props.item.name}
      </Text>
      <StartButton {...props} />
    </View>
  );
}

function PlanPicture({ item }: { item: Product }) {
  return <CachedImage testID="plan-picture" uri={onAssetHost(item.img)} style={styles.picture} priority="high" />;
}

/** A further training plan: texts first, the picture at the end. */
export const MoreWorkoutsItem = memo(function MoreWorkoutsItem(props: PlanItemProps) {
  return (
    <View testID="more-workouts-item" style={[styles.row, { flexDirection: useRowDirection() }]}>
      <PlanTexts {...props} gap="right" />
      <PlanPicture item={props.item} />
    </View>
  );
});

/** A further meal plan: the picture first, the texts after. */
export const MoreDietsItem = memo(function MoreDietsItem(props: PlanItemProps) {
  return (
    <View testID="more-diets-item" style={[styles.row, { flexDirection: useRowDirection() }]}>
      <PlanPicture item={props.item} />
      <PlanTexts {...props} gap="left" />
    </View>
  );
});

/**
 * A plan can be opened once it has both values: the training screen is given the domain, the meal
 * screen the domain and the uuid.
 */
const opened = (p: Product) => Boolean(p.uuid) && Boolean(p.domain);

function usePlanStarter(category: Category, errorLine: string) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<UserStackParamList>>();
  const products = useAppSelector(initialProductGroupSelector);
  const [loadingButton, setLoadingButton] = useState<string | null>(null);
  // Read from the store on each render, so a change to the products there shows up in the rows.
  const plans = products.secondary.filter((p) => p.category === category && p.tag === 3);

  const openPlan = (p: Product) => {
    if (category === 'training') navigation.navigate(Screens.secondaryTrainingPlan, { type: p.type, domain: p.domain });
    else navigation.navigate(Screens.secondaryMealPlan, { domain: p.domain, productId: p.uuid });
  };

  const start = async (item: Product) => {
    // Set before the lookup and the request, so that no second start can be pressed while the
    // answer is awaited.
    setLoadingButton(item.type ?? '');
    // Searched by type among the listed plans, not read from item alone: if one entry lacks its
    // uuid or domain and another of the same type has both, the second is opened at once, with no
    // request.
    const ready = plans.find((p) => p.type === item.type && opened(p));
    if (ready) {
      openPlan(ready);
      setLoadingButton(null);
      return;
    }
    const product = await dispatch(generateSecondary(item.type ?? '', products.main.uuid ?? '', item.category ?? category));
    // Without a product the user stays on the list; the failure is only logged, and the buttons
    // are enabled again below.
    if (product) openPlan(product);
    else console.log(errorLine, 'no product');
    setLoadingButton(null);
  };

  // Replaces the whole navigation stack with the product page, so going back from there does not
  // return to this list.
  const backToProductPage = () => navigation.reset({ index: 0, routes: [{ name: Screens.productPage }] });

  return { plans, loadingButton, start, backToProductPage };
}

function PlanList({
  category,
  title,
  errorLine,
  Item,
}: {
  category: Category;
  title: string;
  errorLine: string;
  /**
   * Both row components take PlanItemProps, so the type of one fits the other as well.
   */
  Item: typeof MoreWorkoutsItem;
}) {
  // The return value is not used here; the rows come from the store through usePlanStarter.
  useProducts();
  const { getTranslation } = useTranslations();
  const { plans, loadingButton, start, backToProductPage } = usePlanStarter(category, errorLine);
  // The rows follow the site's direction (on Android they are reversed by hand).
  const { direction } = useDirection();
  // The promise is not awaited: start shows its outcome through navigation, the log and
  // loadingButton.
  const onPress = (item: Product) => void start(item);
  // The index is part of each row's key because two plans may share a type, and their keys would
  // otherwise clash.
  return (
    <SafeArea internetLineAllowed>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false} style={[styles.list, { direction }]} testID={`${category}-plans`}>
        <HeaderWithBackButton title={getTranslation(title)} onPress={backToProductPage} testId={`${category}-list`} componentStyles={styles.header} />
        {plans.map((item, i) => (
          <Item key={`${String(item.type)}-${i}`} item={item} onPress={onPress} loadingButton={loadingButton} />
        ))}
      </ScrollView>
    </SafeArea>
  );
}

/**
 * The category filters the plans, decides which screen opens and names the list's test ids; the
 * title is a text key that PlanList translates.
 */
export function MoreWorkoutsScreen() {
  return <PlanList category="training" title="1450" errorLine="Error while generating secondary workout! " Item={MoreWorkoutsItem} />;
}

export function MoreDietsScreen() {
  return <PlanList category="meal-plan" title="1449" errorLine="Error while generating secondary diet! " Item={MoreDietsItem} />;
}

/**
 * The picture's 106 and twice the padding of 12 make a row at least 130 high. The start button's
 * own 'row' is only a base: the inline direction comes later in its style list and wins.
 */
const styles = StyleSheet.create({
  // the first entry stands clear of the header
  header: { marginBottom: 20 },
  list: { backgroundColor: mainColors.mainBackgroundColor },
  row: {
    marginHorizontal: 20,
    marginBottom: 16,
    padding: 12,
    borderRadius: 8,
    alignItems: 'center',
    backgroundColor: mainColors.mainBoxColor,
  },
  texts: { flex: 1 },
  gapRight: { marginRight: 34 },
  gapLeft: { marginLeft: 34 },
  name: { ...textBold, fontSize: 14, marginBottom: 12 },
  picture: { width: 110, height: 106, borderRadius: 8 },
  startButton: {
    minWidth: 114,
    height: MIN_TOUCH_SIZE,
    borderRadius: MIN_TOUCH_SIZE / 2,
    paddingHorizontal: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  starting: { opacity: 0.75 },
  startText: { ...textBold, color: '#fff', fontSize: 12 },
  startTextLtr: { marginRight: 4 },
  startTextRtl: { marginLeft: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
});
