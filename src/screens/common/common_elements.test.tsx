/*
 * Renders the shared controls and checks what a user or a screen reader meets: labels, roles,
 * placeholders, and callbacks after a press. Two tests join a `Cubit` to a small component to pin
 * when a new state causes a redraw and a debug line. They read the log of the fake platform that
 * is installed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { installPlatform } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../platform/fake';
import { Cubit } from '../../state/cubit';
import { useCubitState } from '../../state/use_cubit';
import { ValueObject } from '../../state/value_object';
import { ErrorView, errorViewText } from '../../ui/error_view';
import { FeatureTitleBar } from '../../ui/feature_title_bar';
import { ProgressWidget } from '../../ui/progress_widget';
import { ScreenBody } from '../../ui/screen_body';
import { DecoratedTextField, customTextDecoration } from './text_decoration';

let services: FakePlatform;
// One test compares the whole debug log and another switches it off, so each test needs its own
// platform in place before it renders.
beforeEach(() => {
  services = fakePlatform();
  installPlatform(services);
});

test('the progress overlay takes no touches of its own, so a button beneath it still works', () => {
  const onPress = jest.fn();
  render(
    <View>
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="Login">
        <Text>Login</Text>
      </Pressable>
      <ProgressWidget />
    </View>,
  );
  // The overlay takes no touches of its own, so the controls beneath it stay usable.
  expect(screen.getByTestId('progress').props.pointerEvents).toBe('none');
  // This press goes straight to the button, whatever is drawn over it, so the `pointerEvents`
  // check above is what covers the overlap.
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

// An empty hint must leave the placeholder undefined, not ''.
test.each([
  ['', undefined],
  ['Enter USID', 'Enter USID'],
])('a decoration with hint %j shows placeholder %j', (hint, shown) => {
  render(<DecoratedTextField label="USID" decoration={customTextDecoration(false, hint, 8)} />);
  expect(screen.getByLabelText('USID').props.placeholder).toBe(shown);
});

test('the eye icon shows the open eye while the text is readable and calls back with an empty text', () => {
  const callback = jest.fn();
  const { rerender } = render(
    <DecoratedTextField
      label="Password"
      decoration={customTextDecoration(true, '', 8, { obscured: false, callback })}
    />,
  );
  expect(screen.getByTestId('eye-crossed')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
  expect(callback).toHaveBeenCalledWith('');
  rerender(
    <DecoratedTextField
      label="Password"
      decoration={customTextDecoration(true, '', 8, { obscured: true, callback })}
    />,
  );
  expect(screen.getByRole('button', { name: 'Hide password' })).toBeTruthy();
  expect(screen.getByTestId('eye-open')).toBeTruthy();
  // `queryByTestId` gives null where `getByTestId` would throw; with the line before, it shows
  // that one icon replaced the other.
  expect(screen.queryByTestId('eye-crossed')).toBeNull();
});

// Two taps must give two calls, so a retry that disarms itself after the first would fail.
test('the error view runs the load action again on each tap', () => {
  const retry = jest.fn();
  render(<ErrorView onRetry={retry} />);
  fireEvent.press(screen.getByText(errorViewText()));
  fireEvent.press(screen.getByText(errorViewText()));
  expect(retry).toHaveBeenCalledTimes(2);
});

/**
 * A minimal state whose equality rests on `n`: two instances with the same number are separate
 * objects but count as one state. Its text form is what the debug log shows.
 */
class Counted extends ValueObject {
  constructor(readonly n: number) {
    super();
  }
  override get fields(): readonly unknown[] {
    return [this.n];
  }
  override toString(): string {
    return `Counted(${this.n})`;
  }
}

test('a screen redraws once per different state and writes one debug line for it', () => {
  const cubit = new Cubit(new Counted(0));
  let draws = 0;
  function Screen(): ReactElement {
    const state = useCubitState(cubit);
    const [, force] = useState(0);
    draws += 1;
    return (
      <Text testID="n" onPress={() => force((x) => x + 1)}>
        {state.n}
      </Text>
    );
  }
  render(<Screen />);
  // Counted from after the first render, so the test does not depend on how many draws mounting
  // takes.
  const before = draws;
  // A new object with an equal value: no redraw, and no line in the log compared at the end. Going
  // from 0 to 1 then adds exactly one draw and the single line 'Counted(0) → Counted(1)'.
  act(() => cubit.emit(new Counted(0)));
  expect(draws).toBe(before);
  act(() => cubit.emit(new Counted(1)));
  expect(screen.getByTestId('n')).toHaveTextContent('1');
  expect(draws).toBe(before + 1);
  expect(services.debugLog.lines).toEqual(['Counted(0) → Counted(1)']);
});

test('without a debug log a new state is drawn but its text form is never built', () => {
  services.debugLog.enabled = false;
  // The spy sits on the prototype, so it also catches instances created later, both the old state
  // and the new one.
  const written = jest.spyOn(Counted.prototype, 'toString');
  const cubit = new Cubit(new Counted(0));
  function Screen(): ReactElement {
    return <Text testID="n">{useCubitState(cubit).n}</Text>;
  }
  render(<Screen />);
  act(() => cubit.emit(new Counted(1)));
  expect(screen.getByTestId('n')).toHaveTextContent('1');
  expect(written).not.toHaveBeenCalled();
  // `Counted` is shared by the tests of this file, so its own `toString` is put back.
  written.mockRestore();
});

test('the title bar is the banner; its heading holds the title alone, and Home is a control of its own', () => {
  const onHome = jest.fn();
  // The provider holds its children back until it knows the insets, and no native measurement
  // arrives in a test; the initial metrics let the bar and the body render at once.
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <FeatureTitleBar title="Aarav Sharma" onHome={onHome} />
      <ScreenBody testID="body" />
    </SafeAreaProvider>,
  );
  expect(screen.UNSAFE_getByProps({ role: 'banner' })).toBeTruthy();
  // The whole text has to match, so a Home label inside the heading would fail. The title goes in
  // as 'Aarav Sharma' and is shown in capitals.
  expect(screen.getByRole('heading')).toHaveTextContent('AARAV SHARMA', { exact: true });
  fireEvent.press(screen.getByRole('button', { name: 'Home' }));
  expect(onHome).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('body').props.role).toBe('main');
});

test('a field with an error says so to screen readers and names the error as its description', () => {
  render(
    <DecoratedTextField
      label="USID"
      decoration={customTextDecoration(false, 'Enter USID', 8)}
      errorText="USID should be at least 4 digits."
    />,
  );
  const field = screen.getByLabelText('USID');
  expect(field.props['aria-invalid']).toBe(true);
  // The description works only while the error's `nativeID` and the field's `aria-describedby` are
  // the same id, so they are compared with each other and not with a fixed text.
  expect(screen.getByText('USID should be at least 4 digits.').props.nativeID).toBe(
    field.props['aria-describedby'],
  );
  expect(field.props.placeholderTextColor).toBe('#757575');
});
