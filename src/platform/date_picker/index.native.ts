/*
 * Chooses the date dialog by platform: Android opens the system's, other systems go through the
 * bus, which needs a mounted `DatePickerHost` to answer.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { atMidnight, datePickerBus, normalised } from './date_picker_bus';
import type { DatePicker, DatePickerRequest } from './types';

function pickOnAndroid(request: DatePickerRequest): Promise<Date | null> {
  // The bus is bypassed here, so the clamping and midnight rounding it would do are applied by
  // hand.
  const { initial, first, last } = normalised(request);
  return new Promise((settle) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value: initial,
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, day) => settle(atMidnight(day)),
      onDismiss: () => settle(null),
      // A failure reads as a dismissal to the caller; the promise never rejects from here.
      onError: () => settle(null),
    });
  });
}

/** Android's own date dialog; iOS has none of its own, so it gets the app's dialog (`DatePickerHost`). */
export function createDatePicker(): DatePicker {
  return {
    pick: (request) => (Platform.OS === 'android' ? pickOnAndroid(request) : datePickerBus.request(request)),
  };
}
