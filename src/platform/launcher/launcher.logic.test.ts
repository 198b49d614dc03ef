import { createLauncher } from '.';

describe('web launcher', () => {
  test.each([
    ['https://www.velmara.example/newsletters/', true],
    ['http://127.0.0.1:8080/uploads/aadhar.pdf', true],
    ['tel:+911234567890', true],
    ['mailto:office@velmara.example', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan#Intent;end', false],
    ['data:text/html,<b>x</b>', false],
    ['www.velmara.example', false],
    ['', false],
  ])('can open %j: %s', async (url, openable) => {
    expect(await createLauncher().canOpen(url)).toBe(openable);
  });

  test('opens an allowed address in a new tab without handing it this page, and refuses the rest', async () => {
    // Returns null as browsers do with "noopener", yet `open` must still answer true.
    const open = jest.fn(() => null);
    Object.assign(globalThis, { window: { open } });
    try {
      const launcher = createLauncher();
      expect(await launcher.open('tel:+911234567890')).toBe(true);
      expect(await launcher.open('javascript:alert(1)')).toBe(false);
      expect(open.mock.calls).toEqual([['tel:+911234567890', '_blank', 'noopener,noreferrer']]);
    } finally {
      // Runs even after a failed expectation, so the fake window does not reach later tests.
      Reflect.deleteProperty(globalThis, 'window');
    }
  });
});
