// Input rules and masked display shared by the account screens. Plain functions, no React.

/** A mobile number the mobile sign-in accepts: 11 characters, the first "1". */
export function isLoginMobile(mobile: string): boolean {
  return mobile.length === 11 && mobile.startsWith('1');
}

/** Mobile sign-in: a valid number and a code that is not empty. */
export function isMobileLoginEnabled(mobile: string, code: string): boolean {
  return isLoginMobile(mobile) && code.length > 0;
}

/** Mobile sign-in's code button: no countdown running and a valid number. */
export function isMobileCodeButtonEnabled(mobile: string, countdownRunning: boolean): boolean {
  return !countdownRunning && isLoginMobile(mobile);
}

/** E-mail sign-in: an address with "@" (as typed; the ends are trimmed when sent) and a password. */
export function isEmailLoginEnabled(email: string, password: string): boolean {
  return email.length > 0 && email.includes('@') && password.length > 0;
}

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 32;

/** Registration's button: an address with "@" and a password of at least 6 characters as typed. */
export function isRegisterEnabled(email: string, password: string): boolean {
  return email.length > 0 && email.includes('@') && password.length >= PASSWORD_MIN;
}

/** The check at the press: the password without its surrounding white space has 6 to 32 characters. */
export function isPasswordLengthAccepted(password: string): boolean {
  const length = [...password.trim()].length;
  return length >= PASSWORD_MIN && length <= PASSWORD_MAX;
}

const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const MOBILE_PATTERN = /^(13\d|15[^4]|166|17[0-8]|18\d|19[89]|145|147)\d{8}$/;

export function isMaskableEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isMaskableMobile(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/** An e-mail address with its local part masked: one visible character up to 3, else three. */
export function regEmaile(address: string): string {
  const [local = '', domain = ''] = address.split('@');
  const chars = [...local];
  const visible = chars.length <= 3 ? 1 : 3;
  const masked = chars.map((char, index) => (index < visible ? char : '*')).join('');
  return `${masked}@${domain}`;
}

/** The first run of five digits from the fourth character on becomes "*****". */
export function maskMobile(mobile: string): string {
  const head = mobile.slice(0, 3);
  return head + mobile.slice(3).replace(/\d{5}/, '*****');
}

/** The shown form of an account identifier: masked when it is an e-mail address or a mobile number. */
export function regId(text: string | null | undefined): string {
  if (text === null || text === undefined) return '';
  if (isMaskableEmail(text)) return regEmaile(text);
  if (isMaskableMobile(text)) return maskMobile(text);
  return text;
}
