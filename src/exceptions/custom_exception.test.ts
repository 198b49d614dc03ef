/*
 * Pins the text forms of values and exceptions, which callBackend relies on when it searches an
 * error's text for "Token invalid." and when it shows a refused message. It also checks the class
 * relations that `instanceof` tests depend on.
 */
import {
  BadRequestException,
  CustomException,
  FetchDataException,
  NotFoundException,
  textForm,
  Unauthorised,
} from './custom_exception';
import { LocalDataSourceException } from './local_data_source_exception';

describe('text forms', () => {
  test.each([
    ['a text', 'No Internet connection', 'No Internet connection'],
    [
      'a nested body',
      { response: { status: 'Fail', message: 'Token invalid.', data: [1, { a: null, b: true }] } },
      '{response: {status: Fail, message: Token invalid., data: [1, {a: null, b: true}]}}',
    ],
    ['a list', ['x', 2], '[x, 2]'],
    ['an error', new RangeError('bad'), 'RangeError: bad'],
  ])('of %s', (_case, value, expected) => {
    expect(textForm(value)).toBe(expected);
  });

  test.each([
    [FetchDataException, 'FetchDataException', 'Error During Communication:  '],
    [Unauthorised, 'Unauthorised', 'Unauthorised:  '],
    [BadRequestException, 'BadRequestException', 'Invalid Request:  '],
    [NotFoundException, 'NotFoundException', 'Invalid Input:  '],
  ])('%p is a CustomException named %s whose text form starts with %j', (Kind, name, start) => {
    // The message is an object on purpose: the text inside a nested reply body has to survive into
    // the error's string.
    const error = new Kind({ response: { message: 'Token invalid.' } });
    expect(error).toBeInstanceOf(Kind);
    expect(error).toBeInstanceOf(CustomException);
    expect(error).toBeInstanceOf(Error);
    expect(error.name).toBe(name);
    // Two spaces follow the colon, since the prefix ends in one and toString adds another before
    // the detail.
    expect(String(error)).toBe(`${start}{response: {message: Token invalid.}}`);
  });

  test('of a store failure', () => {
    const error = new LocalDataSourceException('Cannot get email', new Error('disk'));
    expect(error).toBeInstanceOf(LocalDataSourceException);
    // Store failures extend Error directly, so code that handles CustomException does not catch
    // them and must name them separately.
    expect(error).not.toBeInstanceOf(CustomException);
    expect(String(error)).toBe('LocalDataSourceException{message=Cannot get email, error=Error: disk}');
  });
});
