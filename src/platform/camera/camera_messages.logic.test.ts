/*
 * Checks that the wording follows from the error's name alone: the named cases all carry the same
 * message 'x', and a value that is no object gets the general text.
 */
import { cameraProblem } from './camera_messages';

test.each([
  ['NotAllowedError', /permission was refused/],
  ['SecurityError', /permission was refused/],
  ['NotFoundError', /No camera was found/],
  ['OverconstrainedError', /No camera was found/],
  ['NotReadableError', /busy/],
  ['TypeError', /could not be opened/],
])('a %s tells the parent what to do', (name, message) => {
  expect(cameraProblem({ name, message: 'x' })).toMatch(message);
});

test('something that is no error still gets a message', () => {
  expect(cameraProblem(undefined)).toMatch(/could not be opened/);
});
