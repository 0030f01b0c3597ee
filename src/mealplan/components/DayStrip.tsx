/*
 * Shows a button for each day of the selected week and moves the plan's selection to the day
 * pressed. Without unsaved replacements a press goes through the connection check to the store;
 * with them a dialog comes first, and both of its answers end in the same switch of day. The list
 * only picks the week, while each button reads the current selection from the store and keeps its
 * own dialog state. The unsaved mark arrives as a prop and is cleared through the store.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { getGenderColor } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { saveDailyMeals } from '../../recipes/customizationActions';
import { setHasMadeChanges } from '../../recipes/customizationSlice';
import { EditMealPlanModal } from '../../recipes/components/EditMealPlanModal';
import { Colors, mainColors } from '../../ui/colors';
import { DietListItemStyles, DietListStyles, EditMealPlanModalStyles, pressed } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { SimpleButton } from '../../ui/SimpleButton';
import { whenConnected } from '../connectivity';
import { useWeekDaySelect } from '../dietActions';
import { setDayIndex } from '../dietSlice';
import type { DietDay, DietWeek } from '../dietTypes';
import { usePlanRoute } from '../usePlanRoute';
import { currentDayOf } from '../weekDays';

/**
 * `currentWeekIndex` is matched with `selectedWeek` and is not a position in `data`: with weeks 1
 * and 3 loaded, 3 finds the second entry.
 */
type ListProps = { data: readonly DietWeek[]; currentWeekIndex: number; hasMadeChanges?: boolean };

/** The seven day buttons of the selected week. */
export function DietList({ data, currentWeekIndex, hasMadeChanges = false }: ListProps) {
  const { direction, isAndroidRtl } = useDirection();
  // Undefined while the selected week is not in `data`; the strip is then drawn without buttons.
  const week = data.find((w) => w.selectedWeek === currentWeekIndex);
  return (
    <View testID="day-strip" style={[DietListStyles.container, { direction }, isAndroidRtl && styles.reversed]}>
      {(week?.days ?? []).map((day, i) => (
        <DietListItem key={day.day} recipesData={day} index={i + 1} hasMadeChanges={hasMadeChanges} />
      ))}
    </View>
  );
}

/**
 * `index` is the position counted from 1, used for the label and the test id. The value that is
 * compared and stored as the selection is `recipesData.day`.
 */
type ItemProps = { recipesData: DietDay; index: number; hasMadeChanges: boolean };

/** One day button; with unsaved replacements it first asks whether to save them. */
export function DietListItem({ recipesData, index, hasMadeChanges }: ItemProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { productId, domain } = usePlanRoute();
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const selectedDailyMeals = useAppSelector((state) => state.customization.selectedDailyMeals);
  // Kept per button, so only the pressed day opens a dialog, and its handlers already know which
  // day to switch to.
  const [isSaveOpen, setIsSaveOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const selected = dayIndex === recipesData.day;

  // The dispatch is handed over as a callback, so the connection check decides whether it runs.
  // The selection is stored under the plan's uuid.
  const selectDayHandler = () =>
    whenConnected(dispatch, getTranslation, () => dispatch(setDayIndex({ dayIndex: recipesData.day, uuid: productId })));

  // The day already selected gets no special treatment: with unsaved changes, pressing it opens
  // the dialog too.
  const onPress = () => {
    if (hasMadeChanges) setIsSaveOpen(true);
    else void selectDayHandler();
  };

  const save = async () => {
    // Set before the request goes out, since it disables both dialog buttons and so keeps a second
    // tap from sending the save again.
    setBusy(true);
    try {
      // The week and day sent are those of the day being left, because the replaced meals belong
      // to it; the pressed day plays no part until the switch below.
      const answer = await dispatch(saveDailyMeals(productId, weekIndex, currentDayOf(weekIndex, dayIndex), selectedDailyMeals, domain));
      // Only the back end's word that it saved clears the unsaved mark.
      if ((answer?.data as { success?: unknown } | undefined)?.success === true) {
        setIsSaveOpen(false);
        dispatch(setHasMadeChanges(false));
        // Called directly and not through `onPress`, whose `hasMadeChanges` still has the value
        // from this render and would open the dialog again.
        void selectDayHandler();
      }
    } catch {
      // The dialog stays so that the user can try again or cancel.
    } finally {
      // Runs after success, refusal and error alike, so a save that failed leaves the buttons
      // usable.
      setBusy(false);
    }
  };

  // The way on without saving: the mark is cleared and the day switches, with no save request
  // sent.
  const cancel = () => {
    setIsSaveOpen(false);
    dispatch(setHasMadeChanges(false));
    void selectDayHandler();
  };

  return (
    <>
      <Pressable
        testID={`day-${index}`}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={onPress}
        style={({ pressed: isPressed }) => (isPressed ? pressed : undefined)}
      >
        <View style={DietListItemStyles.gradientButton(selected, gender)}>
          {selected && <Text style={DietListItemStyles.textTop(true)}>{getTranslation('177')}</Text>}
          <Text style={DietListItemStyles.textBottom(selected)}>{index}</Text>
        </View>
      </Pressable>
      {isSaveOpen && (
        <SaveChangesDialog busy={busy} onSave={save} onCancel={cancel} gender={gender} cancelTestId="edit-meal-plan-cancel-button" />
      )}
    </>
  );
}

/**
 * `gender` is unknown here and the gradient style takes a string, so null and undefined are passed
 * to it as ''.
 */
type SaveProps = { busy: boolean; onSave: () => void; onCancel: () => void; gender: unknown; cancelTestId: string };

/** "You have changed your recipes selection." with Save changes and Cancel. */
export function SaveChangesDialog({ busy, onSave, onCancel, gender, cancelTestId }: SaveProps) {
  const { getTranslation } = useTranslations();
  // The modal is permanently visible once mounted; the parent opens and closes it by rendering
  // this component or leaving it out.
  return (
    <EditMealPlanModal isModalVisible titleId="1053" subTitleId="1054" testId="save-changes">
      <Pressable testID="save-changes-button" disabled={busy} accessibilityState={{ disabled: busy }} onPress={onSave}>
        <View style={[EditMealPlanModalStyles.gradientButton(String(gender ?? ''), busy), styles.rowCentred]}>
          <Text style={EditMealPlanModalStyles.gradientButtonText}>{getTranslation('1031')}</Text>
          {busy && <ActivityIndicator testID="save-changes-spinner" color={Colors.Simple.white} style={styles.spinner} />}
        </View>
      </Pressable>
      <SimpleButton
        testId={cancelTestId}
        translationId="1055"
        disabled={busy}
        onPress={onCancel}
        backgroundColor={mainColors.mainBoxColor}
        buttonStyle={EditMealPlanModalStyles.secondGradientButton(getGenderColor(gender))}
        textStyle={[EditMealPlanModalStyles.gradientButtonText, EditMealPlanModalStyles.secondGradientButtonText]}
      />
    </EditMealPlanModal>
  );
}

/**
 * `reversed` applies on Android in right to left and puts day 1 at the right end.
 */
const styles = StyleSheet.create({
  reversed: { flexDirection: 'row-reverse' },
  rowCentred: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 10 },
});
