/*
 * Drives fresh ScreenFocus objects through shown and mark calls and checks which targets reach
 * focusElement, mocked here so that plain objects can serve as elements. A landing waits for an
 * animation frame, so each test runs on fake timers and flushes them before it reads the calls.
 * The tables at the end also put a small document on the global object, because the choice to move
 * the focus then depends on its active element.
 */
import { focusElement } from '../ui/focus';
import { ScreenFocus } from './screen_focus';

jest.mock('../ui/focus', () => ({ focusElement: jest.fn() }));

const focused = focusElement as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  focused.mockClear();
});
afterEach(() => jest.useRealTimers());

/**
 * The mock is cleared only between tests, so this answers every target focused since the test
 * began, oldest first, not just those of the last frame.
 */
function afterFrame(): unknown[] {
  jest.runOnlyPendingTimers();
  return focused.mock.calls.map(([target]) => target);
}

test('a screen that comes on top takes the focus on its mark, also when it marks it only later', () => {
  const focus = new ScreenFocus();
  const dashboardTitle = { name: 'dashboard title' };
  focus.mark('dashboard', dashboardTitle);
  expect(afterFrame()).toEqual([]);
  focus.shown('dashboard');
  expect(afterFrame()).toEqual([dashboardTitle]);

  // A lazily loaded screen: on top first, its title drawn once its code has come.
  focus.shown('diary');
  // No diary mark existed when the screen was shown, so the key is still waiting and this mark
  // lands at once.
  const diaryTitle = { name: 'diary title' };
  focus.mark('diary', diaryTitle);
  expect(afterFrame()).toEqual([dashboardTitle, diaryTitle]);
  // The same screen reported again is no new screen change.
  focus.shown('diary');
  // Back to the dashboard: its title again.
  focus.shown('dashboard');
  // Three entries, not four: the repeated diary report returned early, and the dashboard's mark
  // was still registered.
  expect(afterFrame()).toEqual([dashboardTitle, diaryTitle, dashboardTitle]);
});

test('a dialog over a screen takes the focus at once on top, only when its screen comes on top otherwise, and hands it back', () => {
  const focus = new ScreenFocus();
  const title = { name: 'title' };
  const upload = { name: 'Upload' };
  focus.mark('dashboard', title);
  focus.shown('banners');
  // Drawn beneath the banners page: nothing moves yet.
  const unmark = focus.mark('dashboard', upload, true);
  // The key on top is the banners page, so even a mark made with `now` is only stacked above the
  // title.
  expect(afterFrame()).toEqual([]);
  focus.shown('dashboard');
  expect(afterFrame()).toEqual([upload]);
  // The dialog's mark was the newest and the title remains under it, so unmarking lands the title.
  unmark();
  expect(afterFrame()).toEqual([upload, title]);

  focus.mark('dashboard', { name: 'Update' }, true);
  expect(afterFrame().at(-1)).toEqual({ name: 'Update' });
});

test('a title that had the focus and is drawn anew takes it again; one of a screen beneath does not', () => {
  const focus = new ScreenFocus();
  focus.shown('diary');
  const unmark = focus.mark('diary', { name: 'first drawing' });
  expect(afterFrame()).toEqual([{ name: 'first drawing' }]);
  // This was the only mark and the last one landed, so its removal sets the diary waiting again
  // for the next mark.
  unmark();
  focus.mark('diary', { name: 'second drawing' });
  expect(afterFrame().at(-1)).toEqual({ name: 'second drawing' });

  focus.shown('calendar');
  const beneath = focus.mark('diary', { name: 'drawn beneath' });
  beneath();
  focus.mark('diary', { name: 'drawn beneath again' });
  // Still the two earlier landings: unmarking under another top screen returns before it can set
  // the diary waiting.
  expect(afterFrame()).toHaveLength(2);
});

test.each([
  ['the focus fell on the page with the old title', 'body', true],
  ['the old title left the page with the focus on it', 'gone', true],
  ['the parent has moved on to the menu button', 'menu', false],
])('a title drawn anew takes back the focus only where it was lost: %s', (_case, where, takes) => {
  const body = { isConnected: true };
  const active = { body, gone: { isConnected: false }, menu: { isConnected: true } }[where];
  // Configurable, so that the finally block can delete it again and later tests do not inherit
  // this document.
  Object.defineProperty(globalThis, 'document', {
    value: { body, activeElement: active },
    configurable: true,
  });
  try {
    const focus = new ScreenFocus();
    focus.shown('dashboard');
    const unmark = focus.mark('dashboard', { name: 'first drawing' });
    afterFrame();
    unmark();
    focus.mark('dashboard', { name: 'second drawing' });
    afterFrame();
    expect(focused.mock.calls.map(([t]) => t)).toEqual(
      takes ? [{ name: 'first drawing' }, { name: 'second drawing' }] : [{ name: 'first drawing' }],
    );
  } finally {
    Reflect.deleteProperty(globalThis, 'document');
  }
});

test.each([
  ['the focus stayed where it was', false, true],
  ['the parent tabbed on before the frame', true, false],
])(
  'a screen that comes on top takes the focus unless the parent has moved it on: %s',
  (_case, moves, takes) => {
    const body = { isConnected: true };
    const page = { body, activeElement: { isConnected: true } as unknown };
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
    try {
      const focus = new ScreenFocus();
      focus.mark('dashboard', { name: 'title' });
      focus.shown('dashboard');
      // A new object, since the active element is compared by identity; swapped after `shown`
      // recorded the old one and before the frame compares them.
      if (moves) page.activeElement = { isConnected: true };
      afterFrame();
      expect(focused.mock.calls.length).toBe(takes ? 1 : 0);
    } finally {
      Reflect.deleteProperty(globalThis, 'document');
    }
  },
);
