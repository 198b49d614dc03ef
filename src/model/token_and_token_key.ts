/**
 * Holds the session as a read-only record of nine texts, with equality, a hash and a debug string.
 * All three walk the `order` list, so a field added to the interface must be added there too:
 * `satisfies` checks that the listed names exist, not that the list is complete.
 */
interface TokenAndTokenKeyFields {
  token: string;
  userName: string;
  currentClass: string;
  section: string;
  email: string;
  profilePic: string;
  mobileNo: string;
  name: string;
  house: string;
}

const order = [
  'token',
  'userName',
  'currentClass',
  'section',
  'email',
  'profilePic',
  'mobileNo',
  'name',
  'house',
] as const satisfies readonly (keyof TokenAndTokenKeyFields)[];

/**
 * `Math.imul` keeps the product exact in 32 bits and `| 0` wraps the sum, so long texts overflow
 * in a repeatable way. "ab" gives 97 * 31 + 98 = 3105, and an empty text gives 0.
 */
function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The session record. An empty token means that nobody is signed in. */
export class TokenAndTokenKey implements TokenAndTokenKeyFields {
  readonly token: string;
  readonly userName: string;
  readonly currentClass: string;
  readonly section: string;
  readonly email: string;
  readonly profilePic: string;
  readonly mobileNo: string;
  readonly name: string;
  readonly house: string;

  constructor(fields: TokenAndTokenKeyFields) {
    this.token = fields.token;
    this.userName = fields.userName;
    this.currentClass = fields.currentClass;
    this.section = fields.section;
    this.email = fields.email;
    this.profilePic = fields.profilePic;
    this.mobileNo = fields.mobileNo;
    this.name = fields.name;
    this.house = fields.house;
  }

  static empty(): TokenAndTokenKey {
    return new TokenAndTokenKey({
      token: '',
      userName: '',
      currentClass: '',
      section: '',
      email: '',
      profilePic: '',
      mobileNo: '',
      name: '',
      house: '',
    });
  }

  get isEmpty(): boolean {
    return this.token === '';
  }

  equals(other: unknown): boolean {
    return other instanceof TokenAndTokenKey && order.every((field) => this[field] === other[field]);
  }

  hashCode(): number {
    // Equal records hash alike, but the same hash does not prove equality: XOR ignores position,
    // so swapping the texts of `name` and `house` gives the same number. The empty record hashes
    // to 0.
    return order.reduce((hash, field) => hash ^ hashText(this[field]), 0);
  }

  /** For the debug log: every field but the token. */
  toString(): string {
    const shown = order.filter((field) => field !== 'token').map((field) => `${field}: ${this[field]}`);
    return `TokenAndTokenKey{${shown.join(', ')}}`;
  }
}
