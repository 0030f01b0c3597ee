/*
 * Lets the user pick one bottle size and a count, then dispatches their product as the amount of
 * water. The dialog component holds all the state, while the tile and quantity components just
 * draw their props and call back. The choice is kept twice, as a flag on each bottle row and as
 * the selected value, and the handlers update both together. A null selection hides the quantity
 * controls and disables the submit button.
 */
import React, { useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { mainColors } from '../../ui/colors';
import { touchTarget } from '../../ui/commonStyles';
import { IconButton } from '../../ui/IconButton';
import { CloseSvg } from '../../ui/icons';
import { SimpleButton } from '../../ui/SimpleButton';
import { TranslationMessage } from '../../ui/TranslationMessage';
import { useDirection } from '../../ui/direction';
import { appFonts } from '../../ui/fonts';
import { healthTrackingConstants, type WaterBottle } from '../healthTrackingConstants';
import { addWater } from '../trackerActions';
import { Plus, SVGComponent, WaterIntakeBottleSvg } from './trackerIcons';

/**
 * The upper bound for the plus button; the count runs from 1 to this value.
 */
const MAX_QUANTITY = 100;
/**
 * Three tiles always fit the card: they take the window width less 90, while the card's inside is
 * the width less 72 (margins of 20 and padding of 16 on both sides). A 390 wide window gives tiles
 * of 100 in a space of 318.
 */
const tileSize = Dimensions.get('window').width / 3 - 30;
const bottleCount = healthTrackingConstants.waterIntakeBottles.length;
/**
 * The index of the first tile in the last row. Seven bottles give floor(6 / 3) * 3 = 6, six give
 * floor(5 / 3) * 3 = 3; using the count without the - 1 would point past a full last row.
 */
const lastRowStart = Math.floor((bottleCount - 1) / 3) * 3;

/**
 * Copies each row, so the selection flags in the dialog's state are not shared with the constants.
 */
const freshBottles = (): WaterBottle[] => healthTrackingConstants.waterIntakeBottles.map((row) => ({ ...row }));

type BottleProps = { item: WaterBottle; index: number; rtl: boolean; onPress: (value: number) => void };

function WaterIntakeBottle({ item, index, rtl, onPress }: BottleProps) {
  const position = index + 1;
  // Lines only between tiles: none after a row's last tile (nor after the grid's last one), none under the last row.
  // A tile's following neighbour stands at its left in right to left.
  const lastRow = index >= lastRowStart;
  // With seven bottles, position 3 ends its row and position 7 ends the grid, so both get 0;
  // position 5 has a following neighbour and gets 1.5.
  const divider = position % 3 === 0 || position === bottleCount ? 0 : 1.5;
  // The divider is drawn by one tile of each pair, on the side of its following neighbour, so
  // lines are not doubled.
  const edges = {
    borderRightWidth: rtl ? 0 : divider,
    borderLeftWidth: rtl ? divider : 0,
    borderBottomWidth: lastRow ? 0 : 1.5,
  };
  const id = `water-intake-bottle-${item.text}`;
  // A selected tile swaps its dividers for a full border of its own, so edges must not be applied
  // along with tileSelected. The press reports the bottle's value, not its index.
  return (
    <Pressable
      testID={id}
      accessibilityRole="button"
      accessibilityState={{ selected: item.isSelected }}
      onPress={() => onPress(item.value)}
      style={({ pressed }) => [styles.tile, item.isSelected ? styles.tileSelected : edges, pressed && styles.pressed]}
    >
      <WaterIntakeBottleSvg />
      <Text testID={`${id}-text`} style={styles.tileText}>
        {item.text}
      </Text>
    </Pressable>
  );
}

type QuantityProps = {
  value: number;
  quantity: number;
  onClear: () => void;
  onDecrease: () => void;
  onIncrease: () => void;
};

/**
 * Holds no state. The plus and minus buttons stay pressable at the limits; it is the callbacks
 * from the dialog that keep the count in range.
 */
function WaterIntakeBottleQuantity({ value, quantity, onClear, onDecrease, onIncrease }: QuantityProps) {
  const { getTranslation } = useTranslations();
  return (
    <View style={styles.quantity}>
      <View style={styles.quantityRow}>
        <Pressable
          testID="water-intake-bottle-clear"
          accessibilityRole="button"
          accessibilityLabel={getTranslation('1055')}
          onPress={onClear}
          style={({ pressed }) => [touchTarget, pressed && styles.pressed]}
        >
          <View style={styles.clear}>
            <CloseSvg fill={mainColors.svgFillColor} width={20} height={20} />
          </View>
        </Pressable>
        <Text testID="water-intake-bottle-selected" style={styles.selected}>
          {`${value} ml`}
        </Text>
      </View>
      <View style={styles.quantityRow}>
        <Pressable
          testID="water-intake-bottle-decrease-button"
          accessibilityRole="button"
          accessibilityLabel="-"
          onPress={onDecrease}
          style={({ pressed }) => [touchTarget, pressed && styles.pressed]}
        >
          <SVGComponent color={mainColors.progressButtonColor} />
        </Pressable>
        <Text testID="water-intake-bottle-quantity" style={styles.quantityText}>
          {quantity}
        </Text>
        <Pressable
          testID="water-intake-bottle-increase-button"
          accessibilityRole="button"
          accessibilityLabel="+"
          onPress={onIncrease}
          style={({ pressed }) => [touchTarget, pressed && styles.pressed]}
        >
          <Plus color={mainColors.progressButtonColor} />
        </Pressable>
      </View>
    </View>
  );
}

type Props = { isModalVisible: boolean; toggleModalHandler: (visible: boolean) => void };

/** The add-water dialog: a bottle size and a number of bottles; it exists only while open, so each opening starts afresh. */
export function WaterIntakeModal({ isModalVisible, toggleModalHandler }: Props) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { direction, isRtl, isAndroidRtl } = useDirection();
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  // The function itself is passed, so the rows are copied at mount and not on each render.
  const [bottles, setBottles] = useState(freshBottles);
  // Null means no bottle is chosen. Otherwise it equals the value of the row whose isSelected is
  // true.
  const [selected, setSelected] = useState<number | null>(null);
  const [quantity, setQuantity] = useState(1);

  // Toggles a tile. Tapping 250 selects it and clears the others; tapping 250 again clears it too
  // and returns selected to null.
  const selectWaterBottleHandler = (value: number) => {
    // A count belongs to one choice: after three bottles of 500, tapping 250 starts at one again.
    setQuantity(1);
    // Rows are matched by value, which also serves as their React key, so two bottles must not
    // share a value.
    setBottles((rows) => rows.map((row) => ({ ...row, isSelected: row.value === value ? !row.isSelected : false })));
    // Must follow the same toggle rule as the row flags above, or the highlighted tile and the
    // amount to be added would part.
    setSelected((current) => (current === value ? null : value));
  };

  // Clears the choice but keeps the dialog open. The quantity can stay as it is, because the next
  // selection sets it to 1.
  const cancelWaterBottleHandler = () => {
    setSelected(null);
    setBottles((rows) => rows.map((row) => ({ ...row, isSelected: false })));
  };

  const addWaterHandler = () => {
    // Backs up the disabled button and narrows selected to a number for the multiplication.
    if (selected === null) return;
    // Three bottles of 250 give 750. The product is taken before closing, so the dispatch does not
    // depend on the dialog still being mounted.
    const amount = selected * quantity;
    toggleModalHandler(false);
    dispatch(addWater(amount));
  };

  // The empty onRequestClose keeps Android's back button from closing the dialog. At the limits
  // the quantity updaters return the old count, so minus at 1 and plus at 100 change nothing. The
  // dimming sits on the wrapper while disabled blocks the press, and both follow the same null
  // check.
  return (
    <Modal transparent animationType="fade" visible={isModalVisible} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="water-intake-modal">
        <View style={styles.card}>
          <View style={styles.closeRow}>
            <IconButton
              testId="water-intake-modal-cancel-button"
              accessibilityLabel={getTranslation('1055')}
              onPress={() => toggleModalHandler(false)}
              icon={<CloseSvg fill={mainColors.mainTextColor as string} width={30} height={30} />}
            />
          </View>
          <TranslationMessage id="1393" testId="water-intake-modal-title" style={styles.title} />
          {/* Rows run from the start side: the grid takes the site's direction, reversed by hand on Android. */}
          <View
            style={[styles.grid, { direction, flexDirection: isAndroidRtl ? 'row-reverse' : 'row' }]}
            testID="water-intake-bottle-grid"
          >
            {bottles.map((item, index) => (
              <WaterIntakeBottle key={item.value} item={item} index={index} rtl={isRtl} onPress={selectWaterBottleHandler} />
            ))}
          </View>
          {selected !== null ? (
            <WaterIntakeBottleQuantity
              value={selected}
              quantity={quantity}
              onClear={cancelWaterBottleHandler}
              onDecrease={() => setQuantity((q) => (q > 1 ? q - 1 : q))}
              onIncrease={() => setQuantity((q) => (q < MAX_QUANTITY ? q + 1 : q))}
            />
          ) : null}
          <View style={[styles.submit, selected === null && styles.disabled]}>
            <SimpleButton
              testId="water-intake-modal-submit-button"
              translationId="156"
              disabled={selected === null}
              onPress={addWaterHandler}
              backgroundColor={getGenderColor(gender)}
              buttonStyle={styles.submitButton}
              textStyle={styles.submitText}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * React Native counts borders inside a box's width, so the tile dividers do not push the third
 * tile out of a grid of tileSize * 3.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: mainColors.overlay, justifyContent: 'center' },
  card: { backgroundColor: mainColors.mainBoxColor, borderRadius: 8, marginHorizontal: 20, padding: 16 },
  closeRow: { alignItems: 'flex-start' },
  title: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.mainTextColor, textAlign: 'center', marginBottom: 12 },
  // Three tiles wide, so that a short last row starts under the first column instead of being centred.
  grid: { flexWrap: 'wrap', justifyContent: 'flex-start', alignSelf: 'center', width: tileSize * 3 },
  tile: {
    width: tileSize,
    height: tileSize,
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: mainColors.waterIntakeBottlesBorderColor,
  },
  tileSelected: { borderWidth: 1, borderColor: '#0aafff', backgroundColor: 'rgba(10, 175, 255, 0.1)' },
  tileText: { fontFamily: appFonts.bold, fontSize: 14, color: mainColors.mainTextColor, marginTop: 6 },
  pressed: { opacity: 0.75 },
  quantity: { marginTop: 8, alignItems: 'center' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: mainColors.mainTextColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // the lighter water blue: the buttons' blue is too dark for text on the card
  selected: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.svgWaterColor },
  quantityText: { fontFamily: appFonts.bold, fontSize: 16, color: mainColors.mainTextColor, minWidth: 30, textAlign: 'center' },
  submit: { marginTop: 20 },
  disabled: { opacity: 0.5 },
  submitButton: { height: 50, borderRadius: 30, alignItems: 'center', justifyContent: 'center', width: '100%' },
  submitText: { fontFamily: appFonts.bold, fontSize: 14, color: '#ffffff' },
});
