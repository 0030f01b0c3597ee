/*
 * Turns a tracker event's short name into a server tracking call. `sendTrackerEvent` looks the
 * name up in one table of type and uri pairs and dispatches the result. Where the shared constants
 * hold no uri, the path written in the table takes its place.
 */
import { socketEventUris, socketEvents } from '../core/constants';
import type { AppThunk } from '../core/store/types';
import { sendServerTracking } from '../core/tracking/trackingActions';

// The trackers' usage events, each with its uri; they carry no data.
export const trackerEvents = {
  waterTrackerViewed: [socketEvents.waterTrackerViewed, socketEventUris.waterTrackerViewed ?? '/health-tracking/water-tracker-viewed'],
  weightTrackerViewed: [socketEvents.weightTrackerViewed, socketEventUris.weightTrackerViewed ?? '/health-tracking/weight-tracker-viewed'],
  moodTrackerViewed: [socketEvents.moodTrackerViewed, socketEventUris.moodTrackerViewed ?? '/health-tracking/mood-tracker-viewed'],
  waterTrackerChanged: [socketEvents.waterTrackerChanged, socketEventUris.waterTrackerChanged ?? '/health-tracking/water-tracker-changed'],
  weightTrackerChanged: [
    socketEvents.weightTrackerChanged,
    socketEventUris.weightTrackerChanged ?? '/health-tracking/weight-tracker-changed',
  ],
  moodTrackerChanged: [socketEvents.moodTrackerChanged, socketEventUris.moodTrackerChanged ?? '/health-tracking/mood-tracker-changed'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Follows the table's keys, so a new event needs only a new entry there.
 */
export type TrackerEvent = keyof typeof trackerEvents;

export const sendTrackerEvent =
  (event: TrackerEvent): AppThunk =>
  (dispatch) => {
    // The order in the pair counts: both parts are strings, so swapping them would still compile.
    const [type, uri] = trackerEvents[event];
    dispatch(sendServerTracking(type, { uri }));
  };
