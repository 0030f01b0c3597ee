// In-memory notification service for tests. One-off reminders count as delivered once the (fake)
// clock has passed their time; `localNotificationsFake` lets a test inspect and steer everything.
import { useSyncExternalStore } from 'react';

import type {
  PermissionStatus,
  ReminderContent,
  ReminderRequest,
  ReminderResponse,
  ReminderTrigger,
  ScheduledReminder,
} from '../localNotifications';

export type {
  CalendarTrigger,
  DelayTrigger,
  PermissionStatus,
  ReminderContent,
  ReminderPayload,
  ReminderRequest,
  ReminderResponse,
  ReminderTrigger,
  ScheduledReminder,
} from '../localNotifications';

export type FakeReminder = {
  identifier: string;
  content: ReminderContent;
  trigger: ReminderTrigger;
  /** Epoch milliseconds. */
  scheduledAt: number;
};

type FakeState = {
  permission: PermissionStatus;
  requestAnswer: PermissionStatus;
  pending: FakeReminder[];
  delivered: FakeReminder[];
  cancelled: string[];
  dismissed: string[];
  limit: number;
  latencyMs: number;
  nextId: number;
  scheduleFailures: (Error | 'no-id')[];
  lastResponse: ReminderResponse | null;
};

const fresh = (): FakeState => ({
  permission: 'granted',
  requestAnswer: 'granted',
  pending: [],
  delivered: [],
  cancelled: [],
  dismissed: [],
  limit: 64,
  latencyMs: 0,
  nextId: 1,
  scheduleFailures: [],
  lastResponse: null,
});

let state = fresh();
const listeners = new Set<() => void>();

const settle = async (): Promise<void> => {
  if (state.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, state.latencyMs));
};

// One-off reminders whose time has come move to the delivered list.
const deliverDue = (): void => {
  const now = Date.now();
  const due = state.pending.filter((r) => 'seconds' in r.trigger && r.scheduledAt + r.trigger.seconds * 1000 <= now);
  if (due.length === 0) return;
  state.pending = state.pending.filter((r) => !due.includes(r));
  state.delivered.push(...due);
};

export const pendingReminderLimit = jest.fn((): number => state.limit);

export const getPermissionStatus = jest.fn(async (): Promise<PermissionStatus> => {
  await settle();
  return state.permission;
});

export const requestPermission = jest.fn(async (): Promise<PermissionStatus> => {
  await settle();
  state.permission = state.requestAnswer;
  return state.permission;
});

export const scheduleReminder = jest.fn(async (request: ReminderRequest): Promise<string | null> => {
  await settle();
  const failure = state.scheduleFailures.shift();
  if (failure instanceof Error) throw failure;
  if (failure === 'no-id') return null;
  deliverDue();
  const identifier = `reminder-${state.nextId++}`;
  state.pending.push({
    identifier,
    content: request.content,
    trigger: request.trigger,
    scheduledAt: Date.now(),
  });
  return identifier;
});

export const cancelReminder = jest.fn(async (identifier: string): Promise<void> => {
  await settle();
  state.cancelled.push(identifier);
  state.pending = state.pending.filter((r) => r.identifier !== identifier);
});

export const dismissReminder = jest.fn(async (identifier: string): Promise<void> => {
  await settle();
  state.dismissed.push(identifier);
  state.delivered = state.delivered.filter((r) => r.identifier !== identifier);
});

export const getScheduledReminders = jest.fn(async (): Promise<ScheduledReminder[]> => {
  await settle();
  deliverDue();
  return state.pending.map((r) => ({ identifier: r.identifier, data: r.content.data }));
});

export const getLastResponse = jest.fn(async (): Promise<ReminderResponse | null> => state.lastResponse);

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function useLastReminderResponse(): ReminderResponse | null | undefined {
  return useSyncExternalStore(subscribe, () => state.lastResponse);
}

const findReminder = (identifier: string): FakeReminder | undefined =>
  [...state.pending, ...state.delivered].find((r) => r.identifier === identifier);

export const localNotificationsFake = {
  /** Reminders still waiting to fire, in scheduling order. */
  get pending(): FakeReminder[] {
    deliverDue();
    return [...state.pending];
  },
  get delivered(): FakeReminder[] {
    deliverDue();
    return [...state.delivered];
  },
  get cancelled(): string[] {
    return [...state.cancelled];
  },
  get dismissed(): string[] {
    return [...state.dismissed];
  },
  setPermission(status: PermissionStatus): void {
    state.permission = status;
  },
  /** What the user answers when asked for the permission. */
  setRequestAnswer(status: PermissionStatus): void {
    state.requestAnswer = status;
  },
  setLimit(limit: number): void {
    state.limit = limit;
  },
  /** Every service call then waits this long on the (fake) timers. */
  setLatency(ms: number): void {
    state.latencyMs = ms;
  },
  failNextSchedule(error: Error = new Error('scheduling failed')): void {
    state.scheduleFailures.push(error);
  },
  noIdOnNextSchedule(): void {
    state.scheduleFailures.push('no-id');
  },
  setLastResponse(response: ReminderResponse | null): void {
    state.lastResponse = response;
    listeners.forEach((listener) => listener());
  },
  /** The user taps a scheduled or delivered reminder: it becomes the last response. */
  tap(identifier: string, date: number = Date.now()): ReminderResponse {
    const reminder = findReminder(identifier);
    if (!reminder) throw new Error(`No reminder "${identifier}"`);
    const response = { identifier, date, data: reminder.content.data };
    localNotificationsFake.setLastResponse(response);
    return response;
  },
  reset(): void {
    state = fresh();
    listeners.forEach((listener) => listener());
    [
      pendingReminderLimit,
      getPermissionStatus,
      requestPermission,
      scheduleReminder,
      cancelReminder,
      dismissReminder,
      getScheduledReminders,
      getLastResponse,
    ].forEach((fn) => fn.mockClear());
  },
};
