/*
 * Checks the web date dialog through its hidden browser field, its visible day text and its
 * buttons. The tests share one request for 1 to 20 March 2024, put a "yyyy-MM-dd" text into the
 * field, then press a button or send Enter and look at what `onAnswer` received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebDateDialog } from './web_date_dialog';

/**
 * Months count from zero, so 2 is March. All three days are at local midnight, as are the days the
 * dialog parses from its field.
 */
const request = { initial: new Date(2024, 2, 5), first: new Date(2024, 2, 1), last: new Date(2024, 2, 20) };

/**
 * Looks the field up afresh on each call, so its props are those of the latest render.
 */
function field() {
  return screen.UNSAFE_getByType('input' as never);
}

/**
 * The dialog's change handler reads nothing but `target.value`, so this bare event is enough.
 */
function type(text: string): void {
  fireEvent(field(), 'change', { target: { value: text } });
}

describe('the web date dialog', () => {
  test('the browser field holds the initial day and is bounded by the first and last day', () => {
    render(<WebDateDialog request={request} onAnswer={jest.fn()} />);
    expect(field().props).toMatchObject({
      type: 'date',
      value: '2024-03-05',
      min: '2024-03-01',
      max: '2024-03-20',
    });
  });

  // A null `typed` leaves the field alone, while an empty string clears it. 1 April is past the
  // last day but still a real day, so it is written out; only a text that names no day brings the
  // placeholder.
  test.each([
    ['the initial day', null, '05-Mar-2024'],
    ['a day chosen in the browser', '2024-03-19', '19-Mar-2024'],
    ['a day outside the range, not taken but shown', '2024-04-01', '01-Apr-2024'],
    ['a cleared field', '', 'dd-MMM-yyyy'],
  ])('the field shows %s as the app writes days', (_name, typed, shown) => {
    render(<WebDateDialog request={request} onAnswer={jest.fn()} />);
    if (typed !== null) type(typed);
    expect(screen.UNSAFE_getByProps({ 'data-testid': 'date-picker-shown' }).props.children).toBe(shown);
  });

  // The last day itself is accepted, and CANCEL answers null even after a valid day was typed.
  // Comparing the whole call list also proves there was a single answer.
  test.each([
    ['OK on the initial day', null, 'OK', new Date(2024, 2, 5)],
    ['OK after choosing another day', '2024-03-19', 'OK', new Date(2024, 2, 19)],
    ['OK on the last day', '2024-03-20', 'OK', new Date(2024, 2, 20)],
    ['CANCEL', '2024-03-19', 'CANCEL', null],
  ])('%s', (_name, typed, button, answer) => {
    const onAnswer = jest.fn();
    render(<WebDateDialog request={request} onAnswer={onAnswer} />);
    if (typed !== null) type(typed);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(onAnswer.mock.calls).toEqual([[answer]]);
  });

  // 30 February would roll over to 1 March, which lies inside the range; it is refused because the
  // parsed date no longer matches the typed one.
  test.each([
    ['before the first day', '2024-02-29'],
    ['after the last day', '2024-03-21'],
    ['a cleared field', ''],
    ['a day that does not exist', '2024-02-30'],
  ])('a day %s is not taken', (_name, typed) => {
    const onAnswer = jest.fn();
    render(<WebDateDialog request={request} onAnswer={onAnswer} />);
    type(typed);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Enter has its own range check, apart from the disabled button, so both ways to answer are
    // tried.
    fireEvent(field(), 'keyDown', { key: 'Enter' });
    fireEvent(field(), 'keyUp', { key: 'Enter' });
    expect(onAnswer).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'OK' })).toBeDisabled();
  });

  test('Enter in the field answers the day in it once the key is let go', () => {
    const onAnswer = jest.fn();
    render(<WebDateDialog request={request} onAnswer={onAnswer} />);
    type('2024-03-10');
    fireEvent(field(), 'keyDown', { key: 'Enter' });
    // Answered now, the key coming up would land on the button that opened the dialog.
    expect(onAnswer).not.toHaveBeenCalled();
    fireEvent(field(), 'keyUp', { key: 'Enter' });
    expect(onAnswer.mock.calls).toEqual([[new Date(2024, 2, 10)]]);
  });

  // The dialog opens with the focus in its field, so the release of an Enter pressed before that
  // can arrive here.
  test('an Enter let go in the field that went down elsewhere answers nothing', () => {
    const onAnswer = jest.fn();
    render(<WebDateDialog request={request} onAnswer={onAnswer} />);
    fireEvent(field(), 'keyUp', { key: 'Enter' });
    expect(onAnswer).not.toHaveBeenCalled();
  });
});
