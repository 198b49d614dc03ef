import type { Unsubscribe } from '../push/types';
import type { DatePickerRequest } from './types';

interface PendingDatePick {
  id: number;
  request: DatePickerRequest;
}

/** Carries one date-picker request at a time from the adapter to `DatePickerHost`. */
export interface DatePickerBus {
  /** Opens the dialog; settles with the chosen day at local midnight, or null when dismissed. */
  request(request: DatePickerRequest): Promise<Date | null>;
  /** Answers the pending request `id`; an answer to a request that is no longer pending is ignored. */
  answer(id: number, day: Date | null): void;
  current(): PendingDatePick | null;
  subscribe(listener: () => void): Unsubscribe;
}

export function atMidnight(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The initial day moved into [first, last], all at local midnight. */
export function normalised(request: DatePickerRequest): DatePickerRequest {
  const first = atMidnight(request.first);
  const last = atMidnight(request.last);
  let initial = atMidnight(request.initial);
  if (initial < first) initial = first;
  if (initial > last) initial = last;
  return { initial, first, last };
}

export function createDatePickerBus(): DatePickerBus {
  let pending: (PendingDatePick & { settle: (day: Date | null) => void }) | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();

  function publish(): void {
    for (const listener of [...listeners]) listener();
  }

  function answer(id: number, day: Date | null): void {
    if (pending === null || pending.id !== id) return;
    const { settle } = pending;
    pending = null;
    publish();
    settle(day === null ? null : atMidnight(day));
  }

  return {
    request(request) {
      // A second dialog replaces the first, which counts as dismissed.
      if (pending !== null) answer(pending.id, null);
      return new Promise<Date | null>((settle) => {
        pending = { id: nextId++, request: normalised(request), settle };
        publish();
      });
    },
    answer,
    current: () => pending,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export const datePickerBus: DatePickerBus = createDatePickerBus();
