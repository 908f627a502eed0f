// The cloud sign-in chains of the account screens: authenticate, register (a new mobile number, or an e-mail
// registration), and hand the user and token to the managers. Screens decide what to show from the outcome; nothing here touches a screen,
// so an answer that arrives after the user left still signs the account in.
import { cloudSettings } from '../../config/cloud_settings';
import { HttpProxy } from '../../http/http_proxy';
import type { Response } from '../../http/response';
import type { Log } from '../../log/log';
import { AccountManager } from '../../session/account_manager';
import { DnsResolution } from '../../http/dns_resolution';
import { LoginManager } from '../../session/login_manager';
import { SessionManager } from '../../session/session_manager';

export type SignInStep = 'authenticate' | 'register' | 'reauthenticate';

export type SignInOutcome =
  | { readonly result: 'signedIn'; readonly username: string }
  /** The cloud answered something other than 20000; `statusCode` is undefined when the answer had none. */
  | { readonly result: 'refused'; readonly step: SignInStep; readonly statusCode: number | undefined }
  /** No usable answer: no connection, a body that is not a JSON object, a field of the wrong type. */
  | { readonly result: 'failed'; readonly step: SignInStep; readonly error: unknown };

class UnusableAnswer extends Error {}

interface Answer {
  statusCode: number | undefined;
  json: Record<string, unknown>;
}

function readAnswer(response: Response): Answer {
  const parsed: unknown = JSON.parse(response.body);
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new UnusableAnswer('answer is not a JSON object');
  }
  const json = parsed as Record<string, unknown>;
  const code = json.status_code;
  if (code !== undefined && !Number.isInteger(code)) throw new UnusableAnswer('status_code is not an integer');
  return { statusCode: code as number | undefined, json };
}

function credentials(json: Record<string, unknown>): { username: string; accessToken: string } {
  const { username, access_token: accessToken } = json;
  // An empty name or token cannot sign anyone in: the answer is unusable, never a sign-in.
  if (typeof username !== 'string' || typeof accessToken !== 'string' || username === '' || accessToken === '') {
    throw new UnusableAnswer('username or access_token missing');
  }
  return { username, accessToken };
}

function codeId(): string | null {
  const id = LoginManager.instance.verificationCodeId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Stores user and token (not waited for), starts the cloud session, then loads or names the account. */
export function finishCloudSignIn(
  username: string,
  accessToken: string,
  then: { nickname: string } | 'accountInformation' | ((accessToken: string, username: string) => void),
  log: Log,
): void {
  LoginManager.instance
    .storeUsernameAndToken(username, accessToken)
    .catch((error: unknown) => log.e(`ERROR: ${String(error)}`, 'storeUsernameAndToken'));
  const host = DnsResolution.resolve(cloudSettings.values.wsHost);
  SessionManager.instance.startSession(username, accessToken, host, 'CLOUD');
  if (then === 'accountInformation') AccountManager.instance.getAccountInformation(accessToken, username);
  else if (typeof then === 'function') then(accessToken, username);
  else void AccountManager.instance.setNickname(accessToken, username, then.nickname);
}

async function step<T>(
  name: SignInStep,
  request: () => Promise<Response>,
  onAnswer: (answer: Answer) => T,
): Promise<T | SignInOutcome> {
  let answer: Answer;
  try {
    answer = readAnswer(await request());
  } catch (error) {
    return { result: 'failed', step: name, error };
  }
  if (answer.statusCode !== 20000 && answer.statusCode !== 40400) {
    return { result: 'refused', step: name, statusCode: answer.statusCode };
  }
  try {
    return onAnswer(answer);
  } catch (error) {
    return { result: 'failed', step: name, error };
  }
}

function isOutcome(value: unknown): value is SignInOutcome {
  return typeof value === 'object' && value !== null && 'result' in value;
}

function refusedOn40400(name: SignInStep, answer: Answer): SignInOutcome | undefined {
  return answer.statusCode === 40400 ? { result: 'refused', step: name, statusCode: 40400 } : undefined;
}

/**
 * Mobile number and code, as typed. A number without an account (40400) is registered with the code as its
 * credential, signed in with the same values and named after the number.
 */
export async function signInByMobile(mobile: string, code: string, log: Log): Promise<SignInOutcome> {
  const first = await step(
    'authenticate',
    () => HttpProxy.authenticate('mobile', mobile, code, null, null, codeId()),
    (answer) => (answer.statusCode === 40400 ? 'unknown' : credentials(answer.json)),
  );
  if (isOutcome(first)) return first;
  if (first !== 'unknown') {
    finishCloudSignIn(first.username, first.accessToken, 'accountInformation', log);
    return { result: 'signedIn', username: first.username };
  }
  const registrationCodeId = codeId();
  const registered = await step(
    'register',
    () => HttpProxy.register('mobile', mobile, code, registrationCodeId),
    (answer) => refusedOn40400('register', answer) ?? 'registered',
  );
  if (isOutcome(registered)) return registered;
  const second = await step(
    'reauthenticate',
    () => HttpProxy.authenticate('mobile', mobile, code, null, null, registrationCodeId),
    (answer) => refusedOn40400('reauthenticate', answer) ?? credentials(answer.json),
  );
  if (isOutcome(second)) return second;
  finishCloudSignIn(second.username, second.accessToken, { nickname: mobile }, log);
  return { result: 'signedIn', username: second.username };
}

/** E-mail address (trimmed here) and password as typed. An unknown address is refused, never registered. */
export async function signInByEmail(email: string, password: string, log: Log): Promise<SignInOutcome> {
  const address = email.trim();
  const outcome = await step(
    'authenticate',
    () => HttpProxy.authenticate('email', address, password, null, null, null),
    (answer) => refusedOn40400('authenticate', answer) ?? credentials(answer.json),
  );
  if (isOutcome(outcome)) return outcome;
  finishCloudSignIn(outcome.username, outcome.accessToken, 'accountInformation', log);
  return { result: 'signedIn', username: outcome.username };
}

/**
 * Registration by e-mail (trimmed here) and password as typed, without a verification code, then the sign-in
 * of the new account, which is named after its address.
 */
export async function registerByEmail(email: string, password: string, log: Log): Promise<SignInOutcome> {
  const address = email.trim();
  const registered = await step(
    'register',
    () => HttpProxy.register('email', address, password, null),
    (answer) => refusedOn40400('register', answer) ?? 'registered',
  );
  if (isOutcome(registered)) return registered;
  const outcome = await step(
    'authenticate',
    () => HttpProxy.authenticate('email', address, password, null, null, null),
    (answer) => refusedOn40400('authenticate', answer) ?? credentials(answer.json),
  );
  if (isOutcome(outcome)) return outcome;
  finishCloudSignIn(outcome.username, outcome.accessToken, { nickname: address }, log);
  return { result: 'signedIn', username: outcome.username };
}

/** An identity an outside party vouched for. */
export interface OutsideIdentity {
  idType: 'wechat' | 'qq' | 'google' | 'apple';
  openId: string;
  token: string;
  /** The name the party gives ("" when none). */
  displayName: string;
}

/** A new account takes the name its party knows: the WeChat or QQ profile, Apple's given name; Google none. */
function nameNewAccount(identity: OutsideIdentity): (accessToken: string, username: string) => void {
  return (accessToken, username) => {
    const account = AccountManager.instance;
    if (identity.idType === 'wechat')
      void account.setWechatNickname(accessToken, username, identity.openId, identity.token);
    else if (identity.idType === 'qq')
      void account.setQQNickname(accessToken, username, identity.openId, identity.token);
    else if (identity.idType === 'apple') void account.setNickname(accessToken, username, identity.displayName);
  };
}

/** Signs in with an outside identity; one the cloud does not know (40400) is registered, signed in and named. */
export async function signInWithIdentity(identity: OutsideIdentity, log: Log): Promise<SignInOutcome> {
  const { idType, openId, token } = identity;
  const first = await step(
    'authenticate',
    () => HttpProxy.authenticate(idType, openId, token, null, null, null),
    (answer) => (answer.statusCode === 40400 ? 'unknown' : credentials(answer.json)),
  );
  if (isOutcome(first)) return first;
  if (first !== 'unknown') {
    finishCloudSignIn(first.username, first.accessToken, 'accountInformation', log);
    return { result: 'signedIn', username: first.username };
  }
  const registered = await step(
    'register',
    () => HttpProxy.register(idType, openId, token, null),
    (answer) => refusedOn40400('register', answer) ?? 'registered',
  );
  if (isOutcome(registered)) return registered;
  const second = await step(
    'reauthenticate',
    () => HttpProxy.authenticate(idType, openId, token, null, null, null),
    (answer) => refusedOn40400('reauthenticate', answer) ?? credentials(answer.json),
  );
  if (isOutcome(second)) return second;
  finishCloudSignIn(second.username, second.accessToken, nameNewAccount(identity), log);
  return { result: 'signedIn', username: second.username };
}
