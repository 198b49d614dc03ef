import type { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { TokenAndTokenKey } from '../../../model/token_and_token_key';
import { platform } from '../../../platform';
import { ReplayStream } from '../../../state/replay_stream';

/** Tokens of ten characters or fewer are not sessions. */
export const minimumTokenLength = 11;

export interface AuthRepository {
  /** The stored session as read at start-up; replays its one value to every subscriber. */
  readonly userAndToken: ReplayStream<TokenAndTokenKey>;
}

export class AuthRepositoryImpl implements AuthRepository {
  readonly userAndToken = new ReplayStream<TokenAndTokenKey>();

  constructor(protected readonly store: SharedPrefUtil) {
    this.userAndToken.listen((record) =>
      platform().debugLog.log(`[DEBUG] AuthRepositoryImpl tokenAndTokenKey = ${record.toString()}`),
    );
    void this.readStoredSession();
  }

  private async readStoredSession(): Promise<void> {
    let record: TokenAndTokenKey;
    try {
      const store = this.store;
      const token = await store.getToken();
      const currentClass = await store.getCurrentClass();
      const section = await store.getSection();
      const email = await store.getEmail();
      const userName = await store.getPersonName();
      const name = await store.getPersonName();
      const mobileNo = await store.getMobileNumber();
      const profilePic = await store.getProfilePic();
      const house = await store.getHouse();
      record = new TokenAndTokenKey({ token, userName, currentClass, section, email, profilePic, mobileNo, name, house });
      if (token.length < minimumTokenLength) record = TokenAndTokenKey.empty();
    } catch (error) {
      // An unreadable store is treated as no session: the gate then offers the login.
      platform().debugLog.log(`AuthRepositoryImpl stored session unreadable: ${error instanceof Error ? error.name : 'error'}`);
      record = TokenAndTokenKey.empty();
    }
    this.userAndToken.add(record);
  }
}
