/*
 * Hosts three tracker tabs and ties them to the screen's focus. Each focus checks for a new day,
 * rebuilds the inner tabs on the water tracker and reports that tracker as viewed; later reports
 * come from tab presses. While the screen stays focused, a return of the app to the foreground
 * repeats the day check.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { Screens } from '../core/screens';
import { useAppDispatch } from '../core/store/hooks';
import { sendTrackerEvent, type TrackerEvent } from './trackerEvents';
import type { TrackerTabParamList } from '../navigation/types';
import { TabBarButton } from '../navigation/components/TabBarButton';
import { Shadow } from '../ui/Shadow';
import { MoodTracker } from './components/MoodTracker';
import { WaterIntakeTracker } from './components/WaterIntakeTracker';
import { WeightTracker } from './components/WeightTracker';
import { useHealthTrackings } from './useHealthTrackings';

const Tab = createMaterialTopTabNavigator<TrackerTabParamList>();

/**
 * Keyed by route name, so a route without an entry sends nothing.
 */
const viewedEvents: Record<string, TrackerEvent> = {
  [Screens.waterIntakeTracker]: 'waterTrackerViewed',
  [Screens.weightTracker]: 'weightTrackerViewed',
  [Screens.moodTracker]: 'moodTrackerViewed',
};

/** The health-tracking tab: the water, weight and mood trackers as bottom tabs. */
export function HealthTracking() {
  const dispatch = useAppDispatch();
  const { isNewDay } = useHealthTrackings();
  // A new key at each focus builds the inner tabs afresh, on the water tracker.
  const [visit, setVisit] = useState(0);

  // Memoised because the focus effect depends on it: a new function on each render would rerun
  // that effect.
  const sendViewed = useCallback(
    (routeName: string) => {
      const event = viewedEvents[routeName];
      if (event) dispatch(sendTrackerEvent(event));
    },
    [dispatch],
  );

  // A changed isNewDay or sendViewed reruns all of this while focused, with another rebuild and
  // another viewed event.
  useFocusEffect(
    useCallback(() => {
      // The updater form of setVisit keeps visit out of the dependencies; listing it would make
      // the effect retrigger itself. The water view is sent by hand because opening the initial
      // tab involves no press.
      isNewDay();
      setVisit((n) => n + 1);
      sendViewed(Screens.waterIntakeTracker);
      // An app left open over midnight starts the new day when it comes back.
      const subscription = AppState.addEventListener('change', (next) => {
        if (next === 'active') isNewDay();
      });
      // Runs on blur as well as on unmount, so the listener lives only while the screen is
      // focused.
      return () => subscription.remove();
    }, [isNewDay, sendViewed]),
  );

  return (
    <View style={styles.screen} testID="health-tracking">
      <Tab.Navigator
        key={`visit-${visit}`}
        initialRouteName={Screens.waterIntakeTracker}
        tabBarPosition="bottom"
        tabBar={({ state, descriptors, navigation }) => (
          <TabBarButton state={state} descriptors={descriptors} navigation={navigation} />
        )}
        screenOptions={{ swipeEnabled: false, lazy: true, tabBarPressColor: 'transparent' }}
        screenListeners={({ route }) => ({
          // Fires on every press, even of the tab already selected, so repeated presses are
          // reported again.
          tabPress: () => sendViewed(route.name),
        })}
      >
        <Tab.Screen
          name={Screens.waterIntakeTracker}
          component={WaterIntakeTracker}
          options={{ tabBarLabel: Screens.waterIntakeTracker }}
        />
        <Tab.Screen name={Screens.weightTracker} component={WeightTracker} options={{ tabBarLabel: Screens.weightTracker }} />
        <Tab.Screen name={Screens.moodTracker} component={MoodTracker} options={{ tabBarLabel: Screens.moodTracker }} />
      </Tab.Navigator>
      <Shadow additionalStyles={styles.shadow} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  shadow: { position: 'absolute', left: 0, right: 0, bottom: 48 },
});
