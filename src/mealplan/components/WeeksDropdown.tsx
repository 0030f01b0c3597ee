/*
 * Lets the user switch the plan's week from a button and a full-screen list. Without unsaved
 * changes a tapped week is selected at once. With them the list gives way to a save dialog: saving
 * switches the week first and then sends the old day's meals after a short wait, while cancelling
 * switches and drops the unsaved mark. The week and day shown live in the store, and local state
 * remembers which day has to be saved and where the user wanted to go.
 */
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isMale } from '../../core/helpers';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { useTranslations } from '../../core/texts';
import { saveDailyMeals } from '../../recipes/customizationActions';
import { setHasMadeChanges } from '../../recipes/customizationSlice';
import { Colors, mainColors } from '../../ui/colors';
import { MIN_TOUCH_SIZE, textBold } from '../../ui/commonStyles';
import { useDirection } from '../../ui/direction';
import { RoundCheckCircleSvg } from '../../ui/icons';
import { SafeArea } from '../../ui/SafeArea';
import { whenConnected } from '../connectivity';
import { useWeekDaySelect } from '../dietActions';
import { setDayIndex, setWeekIndex } from '../dietSlice';
import { usePlanRoute } from '../usePlanRoute';
import { currentDayOf, firstDayOfWeek } from '../weekDays';
import { SaveChangesDialog } from './DayStrip';
import { CloseIonic, FilteredList } from './icons';
import { IconTextButton } from './IconTextButton';

/** The wait before saving the day that was on screen, once the new week shows. */
export const SAVE_AFTER_SWITCH_MS = 500;

/**
 * The week numbers in weeksLogged count from 1, like the rows they are compared with.
 */
type DropdownProps = { weeksCount: number; weeksLogged?: readonly number[]; genderColor: string; hasMadeChanges?: boolean };

/** The week button; it opens the full-screen week list. */
export function WeeksDropdown({ weeksCount, weeksLogged, genderColor, hasMadeChanges = false }: DropdownProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { productId } = usePlanRoute();
  const { weekIndex } = useWeekDaySelect(productId);
  const [isModalOpen, setIsModalOpen] = useState(false);
  const toggleModalHandler = () => setIsModalOpen((open) => !open);
  // The toggle is handed over as a callback and not called here, so whenConnected decides whether
  // the list opens.
  const openModalHandler = () => whenConnected(dispatch, getTranslation, toggleModalHandler);
  // Builds the week numbers from 1: a count of 4 gives 1, 2, 3, 4. NaN becomes 0 and a negative
  // count is raised to 0, so both give an empty list instead of an invalid array length.
  const weeksArr = Array.from({ length: Math.max(0, weeksCount || 0) }, (_, i) => i + 1);

  return (
    <>
      <IconTextButton
        testId="weeks-modal-open-button"
        icon={<FilteredList width={20} height={20} color={Colors.Simple.white} />}
        onPress={() => void openModalHandler()}
        buttonStyle={[styles.pill, { backgroundColor: genderColor }]}
        textStyle={styles.pillText}
      >
        {`${getTranslation('178')} ${weekIndex}`}
      </IconTextButton>
      <WeeksModal
        weeksArr={weeksArr}
        weeksLogged={weeksLogged}
        isModalOpen={isModalOpen}
        toggleModalHandler={toggleModalHandler}
        genderColor={genderColor}
        hasMadeChanges={hasMadeChanges}
      />
    </>
  );
}

/**
 * The parent owns the open state. The component itself stays mounted while the list is closed,
 * because the save dialog and a running save outlive the list.
 */
type ModalProps = {
  weeksArr: readonly number[];
  weeksLogged?: readonly number[];
  isModalOpen: boolean;
  toggleModalHandler: () => void;
  genderColor: string;
  hasMadeChanges: boolean;
};

/** The full-screen list of weeks, with the fully logged ones marked. */
export function WeeksModal({ weeksArr, weeksLogged, isModalOpen, toggleModalHandler, genderColor, hasMadeChanges }: ModalProps) {
  const dispatch = useAppDispatch();
  const { getTranslation } = useTranslations();
  const { isAndroidRtl } = useDirection();
  const { productId, domain } = usePlanRoute();
  const { weekIndex, dayIndex } = useWeekDaySelect(productId);
  const gender = useAppSelector((state) => state.diet.userDietResults?.gender);
  const selectedDailyMeals = useAppSelector((state) => state.customization.selectedDailyMeals);
  // There are just two colours; whatever isMale does not accept gets the 'woman' one.
  const checkColor = mainColors.roundCheckColor[isMale(gender) ? 'man' : 'woman'];
  // The week and day on screen when the list opened; the save sends that day.
  const [opened, setOpened] = useState({ week: weekIndex, day: dayIndex });
  // The tapped week, kept while the dialog is open; both of the dialog's answers lead there.
  const [targetWeek, setTargetWeek] = useState(weekIndex);
  const [isSaveOpen, setIsSaveOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // Week and day are set together, since the old day index would not belong to the new week. The
  // opened state follows, so it keeps matching what is shown.
  const select = (week: number) => {
    dispatch(setWeekIndex({ uuid: productId, weekIndex: week }));
    dispatch(setDayIndex({ dayIndex: firstDayOfWeek(week), uuid: productId }));
    setOpened({ week, day: firstDayOfWeek(week) });
  };

  // With unsaved changes nothing is switched yet; the current week and day are noted first. They
  // have to be read afresh here, because the initial value of opened dates from the mount and the
  // user may have changed the day since.
  const selectWeekHandler = (week: number) => {
    setTargetWeek(week);
    if (hasMadeChanges) {
      setOpened({ week: weekIndex, day: dayIndex });
      toggleModalHandler();
      setIsSaveOpen(true);
      return;
    }
    select(week);
    toggleModalHandler();
  };

  // The save of the day on screen when Save was first pressed: the user's picks of that day. A retry
  // after a failed save sends the same, not what the newly shown week's load has picked since.
  const pendingSave = useRef<{ week: number; day: number; meals: Record<string, unknown> } | null>(null);

  // The day and its meals are captured before select moves on to the target week. Say week 2 is
  // edited and week 3 tapped: the first press stores week 2 and shows week 3. If that save fails,
  // the next press finds the ref filled, so it sends week 2 again and does not switch a second
  // time.
  const saveMeals = () => {
    setBusy(true);
    if (pendingSave.current === null) {
      pendingSave.current = { week: opened.week, day: opened.day, meals: selectedDailyMeals };
      select(targetWeek);
    }
    // Read from the ref before the timer starts, so the delayed request works with the values of
    // this press even if the ref is cleared meanwhile.
    const { week, day, meals } = pendingSave.current;
    setTimeout(() => {
      void (async () => {
        try {
          // The request names the captured week and day, not those on screen, which already belong
          // to the target week.
          const answer = await dispatch(saveDailyMeals(productId, week, currentDayOf(week, day), meals, domain));
          // Only the back end's word that it saved clears the unsaved mark.
          if ((answer?.data as { success?: unknown } | undefined)?.success === true) {
            // Emptied only after a confirmed save, so the next edit is captured anew. Any other
            // answer skips this block: the dialog stays open and the stored day is ready for
            // another press.
            pendingSave.current = null;
            setIsSaveOpen(false);
            dispatch(setHasMadeChanges(false));
          }
        } catch {
          // The dialog stays so that the user can try again or cancel.
        } finally {
          // Runs after success, refusal and error alike; otherwise the dialog would stay busy
          // after a failed save.
          setBusy(false);
        }
      })();
    }, SAVE_AFTER_SWITCH_MS);
  };

  // Gives up the edits but still goes to the tapped week. The ref has to be emptied as well: left
  // over from a failed save, it would make a later save send this old day instead of the new one.
  const cancelModalHandler = () => {
    pendingSave.current = null;
    select(targetWeek);
    dispatch(setHasMadeChanges(false));
    setIsSaveOpen(false);
  };

  // The dialog is a sibling of the list's modal and not its child, because the list is already
  // closed when the dialog opens.
  return (
    <>
      {isModalOpen && (
        <Modal testID="weeks-modal" visible animationType="slide" transparent={false} onRequestClose={toggleModalHandler}>
          <SafeArea>
            <View style={[styles.header, isAndroidRtl && styles.reversed]}>
              <Text testID="weeks-modal-title" style={[textBold, styles.title]}>{`${getTranslation('178')} ${weekIndex}`}</Text>
              <IconTextButton
                testId="weeks-modal-close-button"
                icon={<CloseIonic width={20} height={20} color={mainColors.mainTextColor} />}
                onPress={toggleModalHandler}
              >
                {getTranslation('87')}
              </IconTextButton>
            </View>
            <ScrollView bounces={false} style={styles.list}>
              {weeksArr.map((week) => {
                const selected = week === weekIndex;
                // The comparison with true turns a missing list into false, so no week is marked
                // until the logged weeks are known.
                const logged = weeksLogged?.includes(week) === true;
                return (
                  <Pressable
                    key={week}
                    testID={`weeks-modal-row-${week}`}
                    accessibilityRole="button"
                    onPress={() => selectWeekHandler(week)}
                    style={[styles.row, isAndroidRtl && styles.reversed, selected && { borderBottomColor: genderColor }]}
                  >
                    <Text testID="weeks-modal-item" style={[textBold, styles.rowText, selected && { color: genderColor }]}>
                      {`${getTranslation('178')} ${week}`}
                    </Text>
                    {logged && (
                      <View style={[styles.logged, isAndroidRtl && styles.reversed]}>
                        <RoundCheckCircleSvg width={20} height={20} fill={checkColor} />
                        <Text testID={`week-${week}-logged-text`} style={styles.loggedText}>
                          {getTranslation('1462')}
                        </Text>
                      </View>
                    )}
                  </Pressable>
                );
              })}
            </ScrollView>
          </SafeArea>
        </Modal>
      )}
      {isSaveOpen && <SaveChangesDialog busy={busy} onSave={saveMeals} onCancel={cancelModalHandler} gender={gender} cancelTestId="cancel-button" />}
    </>
  );
}

/**
 * Half the height as radius gives the pill fully round ends at any touch size. Each row has a
 * border in a pale colour, so selecting a week changes only the colour and does not shift the
 * rows.
 */
const styles = StyleSheet.create({
  pill: { height: MIN_TOUCH_SIZE, borderRadius: MIN_TOUCH_SIZE / 2, paddingHorizontal: 16 },
  pillText: { fontFamily: 'plusjakartasans-bold', fontSize: 14, color: Colors.Simple.white },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 20 },
  reversed: { flexDirection: 'row-reverse' },
  title: { fontSize: 20 },
  list: { backgroundColor: mainColors.mainBoxColor },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 18,
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: mainColors.pale2,
  },
  rowText: { fontSize: 14 },
  logged: { flexDirection: 'row', alignItems: 'center' },
  loggedText: { color: mainColors.mainTextColor, marginHorizontal: 6, fontSize: 12 },
});
