import { PupilSessions } from '../../../data/local_data_source/pupil_sessions';
import { SharedPrefUtil } from '../../../data/local_data_source/shared_pref_util';
import { t } from '../../../i18n';
import { isOffline } from '../../../data/online_state';
import { HttpClientException, NetworkUtils, replyOf } from '../../../data/remote_data_source/network_utils';
import {
  isProgrammingError,
  isSuccessStatus,
  readEnvelope,
  tokenOptions,
} from '../../../data/repository_call';
import type { ResultMap } from '../../../data/result_map';
import {
  failedSendText,
  passwordSend,
  schoolMessage,
  sendingTexts,
  typedTextSend,
  type SendFailureTexts,
} from '../../../data/send_failure';
import { CustomException, NotFoundException, Unauthorised } from '../../../exceptions/custom_exception';
import { textForm } from '../../../exceptions/text_form';
import { TokenAndTokenKey } from '../../../model/token_and_token_key';
import { platform } from '../../../platform';
import { ReplayStream } from '../../../state/replay_stream';
import type { SignInProfile } from './sign_in_reply';
import { FormatException, readSignInReply, signInProfile, storeSignedInSession } from './sign_in_reply';

export type { SignInProfile } from './sign_in_reply';

/** Tokens of ten characters or fewer are not sessions. */
const minimumTokenLength = 11;

/** `login` and `verifyOtp`: on success the pupil's profile beside `is_success`. */
export type SignInResult = ResultMap<never, SignInProfile & { message: string }>;
/** `generatingNewOtp` and `changePassword`: `message` is a text whenever it is present. */
export type AccountResult = ResultMap<never, { message: string }>;

/** What the sign-in and the account operations tell in their own words, in the language in use at the call. */
export const authTexts = {
  get invalidPassword(): string {
    return t('common:account.invalidPassword');
  },
  get unableToConnect(): string {
    return t('common:account.unableToConnect');
  },
  get somethingWentWrong(): string {
    return t('common:somethingWentWrong');
  },
  get oldPasswordNotCorrect(): string {
    return t('common:account.oldPasswordNotCorrect');
  },
  get noInternet(): string {
    return t('common:account.noInternet');
  },
};
/** The device id the sign-in sends when the device has no push token. */
const NO_DEVICE_ID = 'none';

export interface AuthRepository {
  /** The stored session as read at start-up; replays its one value to every subscriber. */
  readonly userAndToken: ReplayStream<TokenAndTokenKey>;
  /** Sign-in with the USID and the password; stores the session on success. */
  login(userName: string, password: string): Promise<SignInResult>;
  /** Asks the backend to send a one-time code for the USID. */
  generatingNewOtp(usid: string): Promise<AccountResult>;
  /** Sign-in with the USID and the one-time code; stores the session on success. */
  verifyOtp(usid: string, otp: string): Promise<SignInResult>;
  changePassword(oldPassword: string, newPassword: string): Promise<AccountResult>;
}

const json = { contentType: 'application/json' };

function log(line: string): void {
  platform().debugLog.log(line);
}

function toast(text: string, options: { long?: boolean; error?: boolean } = {}): void {
  platform().toast.show(text, {
    duration: options.long === true ? 'long' : 'short',
    style: options.error === true ? 'error' : 'normal',
  });
}

/** The refused reply's `message` as a text, "" when it sent none. */
function refusal(message: unknown): string {
  return message === undefined || message === null ? '' : textForm(message);
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'error';
}

// An id that is not a decimal integer is a failure of the reply, like a failing save, not a
// fault of the app.
function isAppFault(error: unknown): boolean {
  return isProgrammingError(error) && !(error instanceof FormatException);
}

/** The request failed on its way or at the server (not in the store, not in reading the reply). */
function isRequestFailure(error: unknown): boolean {
  return error instanceof CustomException || error instanceof HttpClientException;
}

/** A refusal is told in the school's words, or in ours when it gave none: it never passes in silence. */
function refusalToShow(message: string): string {
  return message.trim() === '' ? sendingTexts.couldNotSend : message;
}

export class AuthRepositoryImpl implements AuthRepository {
  /** How long the sign-in waits for the push service's token before it goes on without one. */
  static pushTokenWaitMs = 10_000;

  readonly userAndToken = new ReplayStream<TokenAndTokenKey>();

  constructor(protected readonly store: SharedPrefUtil) {
    this.userAndToken.listen((record) =>
      platform().debugLog.log(`[DEBUG] AuthRepositoryImpl tokenAndTokenKey = ${record.toString()}`),
    );
    void this.readStoredSession();
  }

  private async readStoredSession(): Promise<void> {
    let record: TokenAndTokenKey;
    // A change of the child on view that a closed app cut short ends first, on one whole pupil.
    await new PupilSessions(this.store).recoverAtStart().catch(() => undefined);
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
      record = new TokenAndTokenKey({
        token,
        userName,
        currentClass,
        section,
        email,
        profilePic,
        mobileNo,
        name,
        house,
      });
      if (token.length < minimumTokenLength) record = TokenAndTokenKey.empty();
    } catch (error) {
      // An unreadable store is treated as no session: the gate then offers the login.
      platform().debugLog.log(
        `AuthRepositoryImpl stored session unreadable: ${error instanceof Error ? error.name : 'error'}`,
      );
      record = TokenAndTokenKey.empty();
    }
    this.userAndToken.add(record);
  }

  async login(userName: string, password: string): Promise<SignInResult> {
    const map: SignInResult = { is_success: false };
    const deviceid = await this.deviceId();
    try {
      const reply = await NetworkUtils.postWithClient(
        { username: userName, password, deviceid, callback: 1 },
        json,
        'parents/fcmlogin',
      );
      const envelope = readEnvelope(reply);
      if (isSuccessStatus(envelope)) return await this.signedIn(map, envelope.data);
      const message = refusal(envelope.message);
      toast(refusalToShow(message), { long: true });
      map.message = message;
      return map;
    } catch (error) {
      if (isAppFault(error)) {
        log(`AuthRepositoryImpl.login: unexpected reply, ${textForm(error)}`);
        toast(authTexts.somethingWentWrong);
      } else if (isRequestFailure(error)) {
        // A missing connection has already been told by the HTTP client.
        const text = failedSendText(error, passwordSend);
        if (text !== null) toast(text, { long: true });
      }
      return { is_success: false, message: authTexts.invalidPassword };
    }
  }

  async verifyOtp(usid: string, otp: string): Promise<SignInResult> {
    const map: SignInResult = { is_success: false };
    // A sign-in by code sends no device token, but its tap is the parent's action a browser waits for.
    const { push } = platform();
    if (push.permissionAfterAction) void push.requestPermission().catch(() => undefined);
    try {
      const reply = await NetworkUtils.postWithClient({ usid, otp, callback: 1 }, json, 'parents/verify');
      const envelope = readEnvelope(reply);
      if (isSuccessStatus(envelope)) return await this.signedIn(map, envelope.data);
      const message = refusal(envelope.message);
      toast(refusalToShow(message));
      map.message = message;
      return map;
    } catch (error) {
      if (error instanceof HttpClientException) {
        toast(authTexts.unableToConnect, { error: true });
        return { is_success: false, message: authTexts.unableToConnect };
      }
      return this.failed('verifyOtp', error);
    }
  }

  async generatingNewOtp(usid: string): Promise<AccountResult> {
    try {
      const reply = await NetworkUtils.postWithClient({ usid }, json, 'parents/sendOtp');
      const envelope = readEnvelope(reply);
      if (isSuccessStatus(envelope)) return { is_success: true };
      toast(refusalToShow(refusal(envelope.message)), { long: true });
      return { is_success: false };
    } catch (error) {
      return this.failed('generatingNewOtp', error);
    }
  }

  async changePassword(oldPassword: string, newPassword: string): Promise<AccountResult> {
    if (isOffline()) {
      toast(sendingTexts.offline, { long: true });
      return { is_success: false, message: sendingTexts.offline };
    }
    try {
      const usid = await this.store.getUSID();
      const options = { ...(await tokenOptions(this.store)), ...json };
      const reply = await NetworkUtils.postWithClient(
        { usid, oldPassword, password: newPassword },
        options,
        'parents/changePasswordForMobile',
      );
      const envelope = readEnvelope(reply);
      if (isSuccessStatus(envelope)) return { is_success: true };
      const message = refusal(envelope.message);
      toast(refusalToShow(message), { long: true });
      return { is_success: false, message };
    } catch (error) {
      if (error instanceof NotFoundException) {
        toast(authTexts.oldPasswordNotCorrect);
        return { is_success: false, message: textForm(error) };
      }
      if (error instanceof Unauthorised) {
        // The parent stays signed in here; the words say what to do, never the failure's own text.
        const message = schoolMessage(replyOf(error)?.body) ?? sendingTexts.sessionEnded;
        toast(message, { long: true });
        return { is_success: false, message };
      }
      return this.failed('changePassword', error, passwordSend);
    }
  }

  /**
   * Any other failure, told in the school's words or in ours, never in the failure's own text: a
   * request that failed as the HTTP client or the school says; a fault of the app, or of the store or
   * a reply that cannot be stored, as "Something went wrong", logged.
   */
  private failed(operation: string, error: unknown, texts: SendFailureTexts = typedTextSend): AccountResult {
    if (!isRequestFailure(error)) {
      log(
        isAppFault(error)
          ? `AuthRepositoryImpl.${operation}: unexpected reply, ${textForm(error)}`
          : `AuthRepositoryImpl.${operation}: ${errorName(error)}`,
      );
      toast(authTexts.somethingWentWrong);
      return { is_success: false, message: authTexts.somethingWentWrong };
    }
    const message = failedSendText(error, texts);
    // A missing connection has already been told by the HTTP client.
    if (message === null) return { is_success: false, message: authTexts.noInternet };
    toast(message, { long: true });
    return { is_success: false, message };
  }

  private async signedIn(map: SignInResult, data: unknown): Promise<SignInResult> {
    const reply = readSignInReply(data);
    await storeSignedInSession(this.store, reply);
    return Object.assign(map, signInProfile(reply), { is_success: true });
  }

  /**
   * The push token to send as device id, stored when it changed. No token, an empty one or a
   * failing push service mean "none": the sign-in must go on. An unreadable stored copy only skips
   * the comparison; the token is still the device's own.
   */
  private async deviceId(): Promise<string> {
    let token: string | null;
    try {
      token = await this.pushToken();
    } catch (error) {
      log(`AuthRepositoryImpl.login: no push token, ${errorName(error)}`);
      return NO_DEVICE_ID;
    }
    if (token === null || token === '') return NO_DEVICE_ID;
    let store: SharedPrefUtil;
    let stored: string;
    try {
      store = SharedPrefUtil.instance;
      stored = await store.getFcmToken();
    } catch (error) {
      log(`AuthRepositoryImpl.login: stored push token unreadable, ${errorName(error)}`);
      return token;
    }
    if (stored !== token) {
      try {
        await store.saveFcmToken(token);
      } catch (error) {
        // Only the copy kept for the next start is missing.
        log(`AuthRepositoryImpl.login: push token not stored, ${errorName(error)}`);
      }
    }
    return token;
  }

  private pushToken(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(
        () => reject(new Error('the push service did not answer')),
        AuthRepositoryImpl.pushTokenWaitMs,
      );
    });
    const { push } = platform();
    // Where the permission waits for a parent's action, this sign-in's tap is one: the answer comes before
    // the token, so a parent who allows it signs in with the token the school sends messages to.
    const asked = push.permissionAfterAction ? push.requestPermission() : Promise.resolve(false);
    const token = asked.catch(() => false).then(() => push.getToken());
    return Promise.race([token, late]).finally(() => clearTimeout(timer));
  }
}
