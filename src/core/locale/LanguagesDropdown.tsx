/*
 * Shows the current country site as a button that unfolds a list of sites, and writes a pick to
 * the store. Data runs in a loop: the host in the store selects a table row, and the row supplies
 * the button's flag and label as well as the site id, direction and settings request sent by the
 * effect. A pick therefore stores only host, language and direction itself; the changed host
 * brings the effect round for the id and settings.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { mainColors } from '../../ui/colors';
import { pressed, textRegular } from '../../ui/commonStyles';
import { KeyboardArrowRightSvg } from '../../ui/icons';
import { isAndroidRtl } from '../helpers';
import { setDomainDirection, setDomainId, setDomainLanguage, setDomainLocale } from '../slices/commonSlice';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { activeDomainList, flagImageUrl, type ActiveDomainEntry } from './activeDomains';
import { getDomainSettings } from './siteLoaders';
import { CachedImage } from '../../ui/CachedImage';

/** The drawer closes this long after a pick, so the choice is seen first. */
export const DRAWER_CLOSE_DELAY_MS = 800;

export type LanguagesDropdownProps = { navigation: { closeDrawer: () => void } };

function Flag({ flag }: { flag: string }) {
  return <CachedImage uri={flagImageUrl(flag)} style={styles.flag} fit="contain" priority="high" />;
}

/** Country-site picker of the side drawer, for signed-out users. */
export default function LanguagesDropdown({ navigation }: LanguagesDropdownProps) {
  const dispatch = useAppDispatch();
  const domain = useAppSelector((state) => state.common.domain);
  const direction = useAppSelector((state) => state.common.domainDirection);
  // Follows the window, so an open list is resized when the screen turns: a height of 800 gives a
  // list of 500.
  const { height } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Hosts must be equal in full. The rows are built once at module load, so the same host yields
  // the same object, and the comparison below and the effect can rely on identity.
  const matched = useMemo(() => activeDomainList.find((r) => r.domain === domain), [domain]);
  // A host of another kind (a product's own) matches no row: the button keeps the last site.
  const [active, setActive] = useState<ActiveDomainEntry | null>(matched ?? null);
  // Setting state while rendering makes React render again at once, so the old flag is not shown
  // first. The inequality ends the loop after one extra pass.
  if (matched && matched !== active) setActive(matched);

  // Runs on mount and when the matched row changes. Picking the site already in force leaves the
  // row the same, so its settings are not requested again.
  useEffect(() => {
    if (!matched) return;
    dispatch(setDomainDirection(matched.direction));
    dispatch(setDomainId(matched.id));
    void dispatch(getDomainSettings(matched.id) as never);
  }, [dispatch, matched]);

  const toggleDropdownHandler = useCallback(() => setOpen((o) => !o), []);

  const pick = useCallback(
    (row: ActiveDomainEntry) => {
      // The host goes first, so the requests a new language causes already go to the new site.
      dispatch(setDomainLocale(row.domain));
      // The language code alone, such as "he" for the key he_IL.
      dispatch(setDomainLanguage(row.locale));
      dispatch(setDomainDirection(row.direction));
      setOpen(false);
      setTimeout(() => navigation.closeDrawer(), DRAWER_CLOSE_DELAY_MS);
    },
    [dispatch, navigation],
  );

  const rowStyle = isAndroidRtl(direction) ? styles.rowRtl : styles.row;

  return (
    <View>
      <Pressable testID="dropdown-button" onPress={toggleDropdownHandler} style={[rowStyle, styles.button]}>
        {active ? <Flag flag={active.flag} /> : null}
        <Text style={styles.label}>{active ? active.language : ''}</Text>
        <KeyboardArrowRightSvg
          size={24}
          fill={mainColors.mainTextColor}
          style={{ transform: [{ rotate: open ? '-90deg' : '90deg' }] }}
        />
      </Pressable>
      {open ? (
        <ScrollView testID="dropdown-element" bounces={false} style={{ height: height / 1.6 }}>
          {activeDomainList.map((row) => (
            <Pressable
              key={row.key}
              testID={`dropdown-item-${row.key}`}
              onPress={() => pick(row)}
              style={({ pressed: isPressed }) => [rowStyle, styles.item, isPressed && styles.pressed]}
            >
              <Flag flag={row.flag} />
              <Text style={styles.label}>{row.language}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowRtl: { flexDirection: 'row-reverse', alignItems: 'center' },
  button: { paddingVertical: 10, gap: 10 },
  item: { paddingVertical: 8, gap: 10 },
  flag: { width: 30, height: 22 },
  label: { ...textRegular, fontSize: 18, textAlign: 'left', flexShrink: 1 },
  pressed,
});
