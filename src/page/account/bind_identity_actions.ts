// The requests of the mobile-number and e-mail binding screens.
import { HttpProxy } from '../../http/http_proxy';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { Log } from '../../log/log';
import { AccountManager } from '../../session/account_manager';
import { LoginManager } from '../../session/login_manager';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { showToast } from '../../widget/kit';
import { send } from './password_actions';
import { CODE_LENGTH, CODE_TYPE, CODE_VALIDITY_SECONDS } from './verification_code';

/** What came of a binding: bound, or refused with the toast to show. */
export type BindOutcome = { bound: true } | { bound: false; toast?: string };

function credentials() {
  return { token: LoginManager.instance.accessToken ?? '', username: LoginManager.instance.username ?? '' };
}

function refusal(code: unknown, usedElsewhere: string | null): BindOutcome {
  if (code === 40901) return { bound: false, toast: textOrEmpty(usedElsewhere) };
  const described = typeof code === 'number' ? ErrorCodeDescribe(code) : String(code);
  return { bound: false, toast: `${textOrEmpty(texts().failed)}${described}` };
}

/** Asks for the SMS code of the number as it stands (an empty one included); only the code id is kept. */
export async function requestMobileCode(mobile: string, log: Log): Promise<void> {
  const json = await send(
    () => HttpProxy.getVerificationCode(CODE_TYPE, 'sms', mobile, CODE_LENGTH, CODE_VALIDITY_SECONDS, 'confirm'),
    log,
    'buildChild',
  );
  if (json?.status_code === 20000 && typeof json.verification_code_id === 'string')
    LoginManager.instance.verificationCodeId = json.verification_code_id;
}

/** Binds the number with its code; the cloud judges both. The account keeps the number once accepted. */
export async function confirmMobile(mobile: string, code: string, log: Log): Promise<BindOutcome | undefined> {
  const { token, username } = credentials();
  const codeId = LoginManager.instance.verificationCodeId;
  const json = await send(
    () => HttpProxy.confirmMobile(token, username, mobile, code, typeof codeId === 'string' ? codeId : null),
    log,
    'buildChild',
  );
  if (json === null) return undefined;
  if (json.status_code !== 20000) return refusal(json.status_code, texts().mobileBinded);
  AccountManager.instance.mobile = mobile;
  return { bound: true };
}

/**
 * Binds the address and has the confirmation mail sent to it. The mail's answer comes after the screen has
 * closed; its toast tells the user to look for the link.
 */
export async function addEmail(address: string, log: Log): Promise<BindOutcome | undefined> {
  const { token, username } = credentials();
  const json = await send(() => HttpProxy.addEmail(token, username, address), log, 'buildChild');
  if (json === null) return undefined;
  if (json.status_code !== 20000) return refusal(json.status_code, texts().emailBinded);
  void send(
    () => HttpProxy.getVerificationCode(CODE_TYPE, 'email', address, CODE_LENGTH, CODE_VALIDITY_SECONDS, 'confirm'),
    log,
    'buildChild',
  ).then((mail) => {
    if (mail?.status_code === 20000) showToast(textOrEmpty(texts().emailSend));
  });
  AccountManager.instance.email = address;
  return { bound: true };
}
