/*
 * Renders the toast host and the date picker dialog and checks them through what a user sees and
 * presses. Toasts enter through a bus and leave by timer, while the dialog reports its result
 * through `onAnswer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerDialog } from './date_picker/date_picker_dialog';
import { createToastBus } from './toast/toast_bus';
import { ToastHost } from './toast/toast_host';

describe('ToastHost', () => {
  // Fake timers must be in place before the toast is shown, so that its timeout can be advanced by
  // hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws each toast as a polite alert and takes it away when its time is up', () => {
    const bus = createToastBus();
    render(<ToastHost bus={bus} />);
    expect(screen.queryByTestId('toast')).toBeNull();

    act(() => {
      bus.show('Please select a correct Aadhaar pdf file', { position: 'center', style: 'error' });
    });
    const toast = screen.getByTestId('toast');
    expect(toast.props.accessibilityRole).toBe('alert');
    expect(toast.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText('Please select a correct Aadhaar pdf file')).toBeTruthy();
    expect(toast).toHaveStyle({ backgroundColor: '#C62828' });

    act(() => {
      // Advancing inside `act` lets React apply the removal before the next query.
      jest.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('DatePickerDialog', () => {
  // Months count from zero, so `new Date(2024, 2, 5)` is 5 March 2024.
  const request = {
    initial: new Date(2024, 2, 5),
    first: new Date(2024, 0, 1),
    last: new Date(2024, 11, 31),
  };

  test.each([
    ['OK on the initial day', [], 'OK', new Date(2024, 2, 5)],
    ['OK after tapping another day', ['19'], 'OK', new Date(2024, 2, 19)],
    ['CANCEL', ['19'], 'CANCEL', null],
  ])('%s', (_name, taps: string[], button, answer) => {
    const onAnswer = jest.fn();
    render(<DatePickerDialog request={request} onAnswer={onAnswer} />);
    for (const day of taps) fireEvent.press(screen.getByText(day));
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Comparing the whole call list also proves that the dialog answered exactly once; CANCEL
    // gives null even after day 19 was tapped.
    expect(onAnswer.mock.calls).toEqual([[answer]]);
  });

  test('days outside the first and last day cannot be chosen', () => {
    const onAnswer = jest.fn();
    const narrow = {
      initial: new Date(2024, 2, 12),
      first: new Date(2024, 2, 10),
      last: new Date(2024, 2, 20),
    };
    render(<DatePickerDialog request={narrow} onAnswer={onAnswer} />);
    // Days 5 and 25 lie on either side of the 10 to 20 range, so both presses must leave the
    // initial 12 selected.
    fireEvent.press(screen.getByText('5'));
    fireEvent.press(screen.getByText('25'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onAnswer.mock.calls).toEqual([[new Date(2024, 2, 12)]]);
  });
});
