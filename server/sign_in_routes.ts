import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from './context';
import { accountOf } from './context';
import { failure, success } from './envelope';
import type { TryVerdict, WrongTries } from './limits';
import { stricter } from './limits';
import { hashPassword, verifyPassword } from './passwords';
import type { Account } from './school_state';
import { CODE_ATTEMPTS, CODE_LIFETIME_MS, newCode, withOrigin } from './school_state';
import { asMembers, isText } from './validate';

const MIN_PASSWORD_LENGTH = 6;
/** A push token has a few hundred characters. */
const MAX_DEVICE_ID = 4096;
const WRONG_SIGN_IN = 'The USID or password is not correct. Please check and try again.';
const STALE_CODE = 'This code has expired or was not requested. Please tap Resend OTP to get a new code.';
const CODE_SENT = 'A one-time code has been sent to the registered mobile number.';

/** The USID as the limits follow it: a USID has ten digits, so a longer text cannot make a large key. */
const limitKey = (usid: string): string => usid.slice(0, 64);

/** Checked against when the USID is unknown, so a wrong USID takes as long as a wrong password. */
let decoyHash: ReturnType<typeof hashPassword> | null = null;

/** The answer while a limit holds; the same whether or not the USID exists. */
function refusal(verdict: Exclude<TryVerdict, { allowed: true }>, what: 'tries' | 'codes'): string {
  const wrong = what === 'codes' ? 'Too many wrong codes.' : 'Too many wrong tries.';
  if (verdict.locked) {
    const minutes = Math.max(1, Math.ceil(verdict.waitMs / 60_000));
    return `${wrong} Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
  }
  const seconds = Math.max(1, Math.ceil(verdict.waitMs / 1000));
  return `${wrong} Please wait ${seconds} ${seconds === 1 ? 'second' : 'seconds'} and try again.`;
}

/** Sign-in by password or one-time code, sign-out, and the change of password. */
export function registerSignInRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const bodyOf = (request: FastifyRequest) => asMembers(request.body);
  const limits = () => ctx.school.limits;

  /**
   * Judges a password under the limits of its USID and of the client's address: a refusal (without a look
   * at the password) while either holds, else whether it is right. A try under way counts toward the lock.
   */
  const passwordTry = async (
    usid: string,
    request: FastifyRequest,
    judge: () => Promise<boolean>,
  ): Promise<{ refused: string } | { right: boolean }> => {
    const { passwordByUsid, passwordByAddress } = limits();
    const keys: [WrongTries, string][] = [
      [passwordByUsid, limitKey(usid)],
      [passwordByAddress, request.ip],
    ];
    const verdict = keys
      .map(([tries, key]) => tries.check(key, ctx.clock()))
      .reduce<TryVerdict>(stricter, { allowed: true });
    if (!verdict.allowed) return { refused: refusal(verdict, 'tries') };
    for (const [tries, key] of keys) tries.begin(key);
    let right = false;
    try {
      right = await judge();
    } finally {
      const at = ctx.clock();
      for (const [tries, key] of keys) tries.settle(key, right ? null : at);
    }
    if (right) passwordByUsid.forget(limitKey(usid));
    return { right };
  };

  const signInReply = (request: FastifyRequest, account: Account, deviceId: string) => {
    const token = ctx.school.sessions.open(account.usid, deviceId, ctx.clock());
    return withOrigin(
      success(
        { token, school_name: ctx.school.schoolName, details: { ...account.profile, photo: account.photo } },
        'Signed in successfully',
      ),
      ctx.origin(request),
    );
  };

  app.post('/v1/parents/fcmlogin', async (request) => {
    const body = bodyOf(request);
    const username = body?.username;
    const password = body?.password;
    const deviceId = body?.deviceid ?? 'none';
    if (!isText(username) || username.trim() === '') return failure('Please enter the USID.');
    if (!isText(password) || password === '') return failure('Please enter the password.');
    if (!isText(deviceId)) return failure('The device id must be a text.');
    // Kept with the session, so its size is bounded with the table's.
    if (deviceId.length > MAX_DEVICE_ID) return failure('The device id is too long.');
    const usid = username.trim();
    const account = ctx.school.accounts.get(usid);
    const judged = await passwordTry(usid, request, async () => {
      if (account) return verifyPassword(password, account.password);
      decoyHash ??= hashPassword('decoy');
      await verifyPassword(password, await decoyHash);
      return false;
    });
    if ('refused' in judged) return failure(judged.refused);
    if (!judged.right || !account) return failure(WRONG_SIGN_IN);
    return signInReply(request, account, deviceId);
  });

  app.post('/v1/parents/sendOtp', async (request) => {
    const usid = bodyOf(request)?.usid;
    if (!isText(usid) || usid.trim() === '') return failure('Please enter the USID.');
    const account = ctx.school.accounts.get(usid.trim());
    // The same answer for an unknown USID, and when no new code may go out yet, so the reply does not
    // tell which USIDs exist. The code sent before stays valid.
    if (!account || !limits().codeSending.take(account.usid, ctx.clock())) return success({}, CODE_SENT);
    const code = newCode();
    ctx.school.codes.set(account.usid, {
      code,
      expiresAt: ctx.clock() + CODE_LIFETIME_MS,
      attemptsLeft: CODE_ATTEMPTS,
    });
    const mobile = account.profile.mobile_number;
    ctx.log(
      `[SMS to ******${mobile.slice(-4)}] ${code} is your sign-in code for The Velmara parents' app (USID ${account.usid}). It is valid for 10 minutes.`,
    );
    return success({}, CODE_SENT);
  });

  app.post('/v1/parents/verify', async (request) => {
    const body = bodyOf(request);
    const usid = body?.usid;
    const otp = body?.otp;
    if (!isText(usid) || usid.trim() === '') return failure('Please enter the USID.');
    if (!isText(otp) || !/^\d{6}$/.test(otp.trim()))
      return failure('Please enter the six-digit code from the SMS.');
    const key = limitKey(usid.trim());
    const now = ctx.clock();
    const { codeByUsid, codeByAddress } = limits();
    const verdict = stricter(codeByUsid.check(key, now), codeByAddress.check(request.ip, now));
    if (!verdict.allowed) return failure(refusal(verdict, 'codes'));
    const wrongTry = (message: string) => {
      codeByUsid.fail(key, now);
      codeByAddress.fail(request.ip, now);
      return failure(message);
    };
    const account = ctx.school.accounts.get(usid.trim());
    const pending = account ? ctx.school.codes.get(account.usid) : undefined;
    if (!account || !pending || pending.expiresAt <= now) {
      if (account) ctx.school.codes.delete(account.usid);
      return wrongTry(STALE_CODE);
    }
    if (pending.code !== otp.trim()) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft > 0)
        return wrongTry('The code is not correct. Please check the SMS and try again.');
      ctx.school.codes.delete(account.usid);
      return wrongTry('Too many wrong codes. Please tap Resend OTP to get a new code.');
    }
    ctx.school.codes.delete(account.usid);
    return signInReply(request, account, 'none');
  });

  // The token, and every file link handed to it, is refused from now on.
  app.post('/v1/auth/logout', { config: { signedIn: true } }, async (request) => {
    const token = request.headers.kaldokey;
    if (typeof token === 'string') ctx.school.sessions.end(token);
    return success({}, 'Signed out successfully');
  });

  app.post(
    '/v1/parents/changePasswordForMobile',
    { config: { signedIn: true } },
    async (request, res: FastifyReply) => {
      const account = accountOf(request);
      const body = bodyOf(request);
      const usid = body?.usid;
      const oldPassword = body?.oldPassword;
      const password = body?.password;
      if (!isText(usid) || !isText(oldPassword) || !isText(password)) {
        return failure('Please enter the current password and the new password.');
      }
      if (usid !== account.usid)
        return failure('This account does not match the signed-in pupil. Please sign in again.');
      // A token alone must not open a way to guess the password: wrong old passwords count as wrong tries.
      const judged = await passwordTry(account.usid, request, () =>
        verifyPassword(oldPassword, account.password),
      );
      if ('refused' in judged) return failure(judged.refused);
      if (!judged.right) return res.code(404).send(failure('The old password is not correct.'));
      if (password.length < MIN_PASSWORD_LENGTH) {
        return failure(`The new password must have at least ${MIN_PASSWORD_LENGTH} characters.`);
      }
      account.password = await hashPassword(password);
      // Whoever else holds a token of this account signs in again, with the new password.
      const token = request.headers.kaldokey;
      ctx.school.sessions.endOthers(account.usid, typeof token === 'string' ? token : '');
      return success({}, 'Password changed successfully');
    },
  );
}
