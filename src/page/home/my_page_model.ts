import { HomeCenterManager } from '../../data/home_center_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { LogFactory } from '../../log/log';
import { LoginManager } from '../../session/login_manager';
import { Services } from '../../startup/app_services';

/** Entry kinds of the personal screen. */
export const MyEntry = {
  family: 0,
  aboutUs: 1,
  accountBinding: 2,
  changePassword: 3,
  help: 4,
  logOut: 5,
  homeKit: 6,
  engineeringMode: 7,
  uiSettings: 8,
  dataBackup: 9,
} as const;

const log = LogFactory.instance.getLogger(1, 'MyPage');

/** The entries in display order for the default session, the phone platform and the account role. */
export function myPageEntries(role: number): number[] {
  const entries: number[] = [];
  if (Services.current.sessions.defaultSession?.sessionKey.endsWith('CLOUD')) {
    entries.push(MyEntry.accountBinding, MyEntry.changePassword, MyEntry.family);
  }
  entries.push(MyEntry.dataBackup, MyEntry.uiSettings);
  if (Services.current.login.platform === 'iOS') entries.push(MyEntry.homeKit);
  if (role === 2) entries.push(MyEntry.engineeringMode);
  entries.push(MyEntry.logOut, MyEntry.help, MyEntry.aboutUs);
  return entries;
}

/**
 * The first list: log-out alone without a default session; a cloud session also reloads the account unless
 * `refresh` is false (the screen asks once it listens for the answer's role).
 */
export function initialMyPageEntries(role: number, refresh = true): number[] {
  const session = Services.current.sessions.defaultSession;
  if (!session) return [MyEntry.logOut];
  if (refresh && session.sessionKey.endsWith('CLOUD')) Services.current.account.refreshAccountInformation();
  return myPageEntries(role);
}

export function entryTitle(type: number, t: DefinedLocalizations): string {
  const titles: Record<number, string | null> = {
    [MyEntry.family]: t.myFamily,
    [MyEntry.aboutUs]: t.aboutUs,
    [MyEntry.accountBinding]: t.accountBinding,
    [MyEntry.changePassword]: t.changePassword,
    [MyEntry.help]: t.help,
    [MyEntry.logOut]: t.logOut,
    [MyEntry.homeKit]: 'HomeKit',
    [MyEntry.engineeringMode]: t.engineeringMode,
    [MyEntry.uiSettings]: t.uisettings,
    [MyEntry.dataBackup]: t.dataBackup,
  };
  return titles[type] ?? '';
}

/** The screen title: the default home center's name, else the text `my`. */
export function myPageTitle(t: DefinedLocalizations): string {
  return HomeCenterManager.instance.defaultHomeCenter?.getName() ?? t.my ?? '';
}

export function helpUrl(t: DefinedLocalizations): string {
  return `https://www.${t.officialSiteRoot ?? ''}/blog`;
}

/** Opens the help page when the launcher can open it; otherwise nothing is shown. */
export async function launchHelp(t: DefinedLocalizations): Promise<void> {
  const url = helpUrl(t);
  const services = Services.current;
  if (await services.canLaunchUrl(url)) await services.launchUrl(url);
}

/**
 * Log-out in its order, none of it waited for: the token revocation in the background, the dialog closed,
 * sessions, home centers, login, account, LAN tokens and notifications forgotten, then the login screen.
 */
export function logOut(steps: { closeDialog(): void; toLogin(): void }): void {
  const services = Services.current;
  const username = services.login.username ?? '';
  const token = LoginManager.instance.accessToken ?? '';
  services
    .revokeAccessToken(username, token)
    .catch((error: unknown) => log.d(`token not revoked: ${String(error)}`, 'logOut'));
  steps.closeDialog();
  services.sessions.clearSessions();
  HomeCenterManager.instance.logout();
  services.login.logout();
  services.account.clear();
  services.lanTokens.clear();
  services.associationRequests.clear();
  steps.toLogin();
}
