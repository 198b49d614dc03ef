/*
 * Checks that session records compare and hash by the text of their nine fields, that the token
 * stays out of the text form, and that emptiness follows the token.
 */
import { TokenAndTokenKey } from './token_and_token_key';

const fields = {
  token: 'tok_9f8e7d6c5b4a',
  userName: 'Aarav Sharma',
  currentClass: 'VII',
  section: 'B',
  email: 'parent@example.com',
  profilePic: 'https://cdn.example/p.jpg',
  mobileNo: '9876543210',
  name: 'Aarav Sharma',
  house: 'Tagore',
};

describe('TokenAndTokenKey', () => {
  test('its text form shows every field but the token', () => {
    const text = String(new TokenAndTokenKey(fields));
    expect(text).toBe(
      'TokenAndTokenKey{userName: Aarav Sharma, currentClass: VII, section: B, email: parent@example.com, ' +
        'profilePic: https://cdn.example/p.jpg, mobileNo: 9876543210, name: Aarav Sharma, house: Tagore}',
    );
    expect(text).not.toContain(fields.token);
  });

  test.each(Object.keys(fields) as (keyof typeof fields)[])(
    'records differing in %s are not equal',
    (field) => {
      const a = new TokenAndTokenKey(fields);
      // The computed key comes after the spread and overrides one field, so each run changes a
      // single text, such as house from 'Tagore' to 'Tagore!'.
      const b = new TokenAndTokenKey({ ...fields, [field]: `${fields[field]}!` });
      expect(a.equals(new TokenAndTokenKey({ ...fields }))).toBe(true);
      expect(a.hashCode()).toBe(new TokenAndTokenKey({ ...fields }).hashCode());
      expect(a.equals(b)).toBe(false);
      // Unequal records may share a hash code in general; here one field's own hash changes, which
      // must alter the XOR.
      expect(a.hashCode()).not.toBe(b.hashCode());
    },
  );

  test('the empty session', () => {
    const empty = TokenAndTokenKey.empty();
    expect(empty.token).toBe('');
    expect(empty.isEmpty).toBe(true);
    expect(new TokenAndTokenKey(fields).isEmpty).toBe(false);
  });
});
