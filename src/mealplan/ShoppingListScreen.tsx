/*
 * Shows the groceries of one plan week and lets the user tick them off. The screen fixes the week
 * when it opens, starts the load and ignores the answer's value: the list reaches the page through
 * store selectors. Once the store holds both a list and a marks record for this product and week,
 * the inner list is drawn from them. A tap on a row goes up to the list, which dispatches the
 * week's updated marks; the changed record comes back through the `favList` selector and redraws
 * the rows. Ticking the last open product also reports the list as completed.
 */
import React, { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { socketEvents, socketEventUris } from '../core/constants';
import { getGenderColor, isObj, toCapitalCase } from '../core/helpers';
import { Screens } from '../core/screens';
import { useAppDispatch, useAppSelector } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { useTranslations } from '../core/texts';
import { sendServerTracking } from '../core/tracking/trackingActions';
import { cancelSingleNotification } from '../navigation/reminders';
import { Colors, mainColors } from '../ui/colors';
import { textBold } from '../ui/commonStyles';
import { useDirection } from '../ui/direction';
import { ErrorModal } from '../ui/ErrorModal';
import { HeaderWithBackButton } from '../ui/HeaderWithBackButton';
import { CloseSvg, RoundCheck } from '../ui/icons';
import { SafeArea } from '../ui/SafeArea';
import { ShoppingListSvg } from './components/icons';
import type { FavList } from './dietTypes';
import { getWeekShoppingList } from './mealPlanActions';
import { setInteractions, setLastScreenVisited } from './ratingSlice';
import { setFavList, shoppingListKeysOf, shoppingListOf } from './dietSlice';
import { allMarked, earlierName, isKeyEntry, isMarked, listedRows, markEntry } from './shoppingMarks';
import { usePlanRoute } from './usePlanRoute';

/**
 * Group title, then product name, then amount. The type is a cast over loaded data, so the drawing
 * code still checks each group and amount before using it.
 */
type Groups = Record<string, Record<string, string>>;

/** The list's categories in ascending id order, each with its groups as they came. */
export const orderedCategories = (list: unknown): [string, Groups][] =>
  (isObj(list) ? Object.entries(list) : [])
    .filter((entry): entry is [string, Groups] => isObj(entry[1]))
    .sort(([a], [b]) => Number(a) - Number(b));

/**
 * Looks up `favList[productId][week]` and gives undefined as soon as one level is not an object.
 * The two callers treat that differently: the screen draws no list without a record, while
 * `ShoppingList` falls back to an empty one.
 */
const marksOf = (favList: unknown, productId: string, week: number): Record<string, boolean> | undefined => {
  const entry = isObj(favList) ? (favList as FavList)[productId] : undefined;
  const marks = isObj(entry) ? entry[week] : undefined;
  return isObj(marks) ? (marks as Record<string, boolean>) : undefined;
};

/** The groceries of the selected week, ticked off on the device. */
export function ShoppingListScreen() {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { direction } = useDirection();
  const { productId, domain } = usePlanRoute();
  // The week is read once: it cannot change while the list is open.
  const store = useStore<RootState>();
  // Reads the store without subscribing, so a later change of `lastWeekIndex` does not redraw this
  // screen. A stored 3 for this product gives week 3; a missing entry, a non-number, 0 or a
  // negative value gives week 1.
  const [week] = useState(() => {
    const stored = store.getState().diet.lastWeekIndex;
    const value = isObj(stored) ? stored[productId] : undefined;
    return typeof value === 'number' && value > 0 ? value : 1;
  });
  const favList = useAppSelector((state) => state.diet.favList);
  const shoppingListId = useAppSelector((state) => state.notifications.dietNotificationsIds?.shoppingListId);
  // Starts as true because the load begins in an effect, after the first drawing; with false, that
  // first drawing would show neither spinner nor list.
  const [loading, setLoading] = useState(true);
  const [isErrorModalVisible, setIsErrorModalVisible] = useState(false);

  // Both outcomes are handled in a single `then`, so the second handler sees a failed request but
  // not an exception thrown by the first. A handled failure leaves the returned promise resolved,
  // which is why the callers can drop it with `void`.
  const load = useCallback(
    () =>
      dispatch(getWeekShoppingList(productId, week, domain)).then(
        () => {
          setLoading(false);
          dispatch(sendServerTracking(socketEvents.shoppingListViewed, { uri: socketEventUris.shoppingListViewed ?? '', data: { week } }));
        },
        () => {
          // Any failure (time-out, server error, refusal) offers the load again instead of silence.
          setLoading(false);
          setIsErrorModalVisible(true);
        },
      ),
    [dispatch, productId, week, domain],
  );

  // Runs once per opening. Cancelling the stored reminder is neither awaited nor tied to the load,
  // and its failure is dropped, so it cannot affect the spinner or the error dialog.
  useEffect(() => {
    void load();
    if (shoppingListId) void cancelSingleNotification(shoppingListId).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only this product's own list of this week is shown, never the last one loaded for another.
  const hasList = useAppSelector((state) => shoppingListOf(state.diet.shoppingList, productId, week) !== undefined);
  // The record has to be in the store already: the one place here that writes marks is
  // `ShoppingList`, which is not mounted until this is true.
  const hasMarks = marksOf(favList, productId, week) !== undefined;

  return (
    <SafeArea internetLineAllowed>
      <HeaderWithBackButton title={getTranslation('1160')} testId="shopping-list-header" />
      <ScrollView bounces={false} contentContainerStyle={styles.content}>
        <Text testID="shopping-list-week" style={[textBold, styles.week]}>{`${getTranslation('178')} ${week}`}</Text>
        <View style={{ direction }}>
          {loading ? (
            <ActivityIndicator testID="shopping-list-spinner" size="large" color={mainColors.mainTextColor} />
          ) : hasMarks && hasList ? (
            <ShoppingList week={week} productId={productId} />
          ) : null}
        </View>
      </ScrollView>
      <ErrorModal
        testId="shopping-list-error-modal"
        title={getTranslation('1171')}
        isModalVisible={isErrorModalVisible}
        setIsModalVisible={setIsErrorModalVisible}
        onRetry={() => void load()}
      />
    </SafeArea>
  );
}

/** The categorised list with the user's marks. */
export function ShoppingList({ week, productId }: { week: number; productId: string }) {
  const dispatch = useAppDispatch();
  const shoppingList = useAppSelector((state) => shoppingListOf(state.diet.shoppingList, productId, week));
  const keys = useAppSelector((state) => shoppingListKeysOf(state.diet.shoppingListKeys, productId, week));
  const favList = useAppSelector((state) => state.diet.favList);
  const marks = marksOf(favList, productId, week) ?? {};
  // The flat rows serve the completion check; the drawing below walks the categories instead. List
  // and keys must belong to the same product and week, since they are paired here and in
  // `markEntry`.
  const rows = listedRows(shoppingList, keys);

  // Flips what the row currently shows, using the same `isMarked` test as the drawing: a ticked
  // row is stored as false, an unticked one as true. The copy carries the week's other marks
  // along, because the whole record is dispatched and not just the changed entry.
  const handleProductSelect = (entry: string, name: string) => {
    const next = { ...marks, [entry]: !isMarked(marks, entry, name) };
    // A tick kept by name now lives under the name: one left under the earlier form would stand for it.
    if (!isKeyEntry(entry) && earlierName(name) !== name && marks[earlierName(name)] !== undefined) next[earlierName(name)] = false;
    dispatch(setFavList({ uuid: productId, week, product: next }));
    // Done when every product on the list is ticked; ticks of products no longer listed do not count.
    if (allMarked(next, rows)) {
      // The check uses `next`, as `marks` still holds the values from before the tap. With three
      // products and two ticked, tapping the third gets here; unticking it and ticking it again
      // gets here a second time.
      dispatch(sendServerTracking(socketEvents.shoppingListMarked, { uri: socketEventUris.shoppingListMarked ?? '', data: { week } }));
      // Stored before the interaction is recorded, so whatever reacts to the second dispatch
      // already finds this screen as the last one visited.
      dispatch(setLastScreenVisited(Screens.shoppingList));
      dispatch(setInteractions());
    }
  };

  // Each row draws its tick from the same `markEntry` result that it hands to the press handler,
  // so display and toggle address one mark. A group that is not an object keeps its heading but
  // has no rows. An amount of 2 is drawn as "2", while null gives an empty text.
  return (
    <View testID="shopping-list">
      {orderedCategories(shoppingList).map(([id, groups]) =>
        Object.entries(groups).map(([group, products]) => (
          <View key={`${id}-${group}`} style={styles.section}>
            <ShoppingListCategoryTitle id={id}>{group}</ShoppingListCategoryTitle>
            {Object.entries(isObj(products) ? products : {}).map(([name, amount]) => (
              <ShoppingListProduct
                key={name}
                isSelected={isMarked(marks, markEntry(keys, id, name), name)}
                onPress={handleProductSelect}
                entry={markEntry(keys, id, name)}
                name={name}
              >
                <Text style={[textBold, styles.productText]}>{name}</Text>
                <Text testID="shopping-product-amount" style={[textBold, styles.productText, styles.amount]}>
                  {typeof amount === 'string' || typeof amount === 'number' ? String(amount) : ''}
                </Text>
              </ShoppingListProduct>
            ))}
          </View>
        )),
      )}
    </View>
  );
}

/** A category heading with its icon. */
export const ShoppingListCategoryTitle = memo(function ShoppingListCategoryTitle({ id, children }: { id: string; children: string }) {
  const { isAndroidRtl } = useDirection();
  return (
    <View style={[styles.title, isAndroidRtl && styles.reversed]}>
      <ShoppingListSvg id={id} fill={mainColors.mainTextColor} />
      <Text testID={`shopping-list-category-${id}`} style={[textBold, styles.titleText]}>
        {toCapitalCase(String(children))}
      </Text>
    </View>
  );
});

/**
 * `entry` is the key the mark is stored under and `name` is the product's name on the list. Both
 * go back through `onPress`, so one handler serves all rows.
 */
type ProductProps = { children: ReactNode; isSelected: boolean; onPress: (entry: string, name: string) => void; entry: string; name: string };

/** One product row with its round mark. */
export const ShoppingListProduct = memo(function ShoppingListProduct({ children, isSelected, onPress, entry, name }: ProductProps) {
  const { isAndroidRtl } = useDirection();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const color = getGenderColor(gender);
  // The row keeps no state of its own: `isSelected` decides the border, the mark and the checkbox
  // state. The unticked mark is the cross icon turned by 45 degrees in `styles.plus`, which makes
  // it a plus.
  return (
    <Pressable
      testID={`shopping-list-product-${name}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => onPress(entry, name)}
      style={[styles.product, isAndroidRtl && styles.reversed, isSelected && { borderWidth: 1, borderColor: color }]}
    >
      <View style={[styles.productTexts, isAndroidRtl && styles.reversed]}>{children}</View>
      <View
        testID={isSelected ? `shopping-list-marked-${name}` : `shopping-list-unmarked-${name}`}
        style={[styles.mark, isAndroidRtl ? styles.markRtl : styles.markLtr, isSelected ? { backgroundColor: color, borderColor: color } : null]}
      >
        {isSelected ? <RoundCheck width={18} height={18} color={Colors.Simple.white} /> : <CloseSvg width={18} height={18} fill={mainColors.mainTextColor} style={styles.plus} />}
      </View>
    </Pressable>
  );
});

/**
 * The mark is a circle because its radius, 12.5, is half of its 25 width and height; change them
 * together. `markLtr` and `markRtl` put the gap on the side facing the text, which switches when
 * the row is reversed.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  week: { fontSize: 20, textAlign: 'center', marginBottom: 10 },
  section: { marginTop: 20 },
  title: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  reversed: { flexDirection: 'row-reverse' },
  titleText: { fontSize: 16, marginHorizontal: 8 },
  product: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: mainColors.mainBoxColor,
    borderRadius: 8,
    padding: 14,
    marginBottom: 8,
  },
  productTexts: { flexDirection: 'row', flex: 1, flexWrap: 'wrap' },
  productText: { fontSize: 16 },
  amount: { marginHorizontal: 8, color: mainColors.secondaryTextColor },
  mark: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 1, borderColor: mainColors.mainTextColor, alignItems: 'center', justifyContent: 'center' },
  markLtr: { marginLeft: 10 },
  markRtl: { marginRight: 10 },
  plus: { transform: [{ rotate: '45deg' }] },
});
