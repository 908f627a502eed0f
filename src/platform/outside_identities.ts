// The outside parties that vouch for a user (WeChat, Google, Apple), as the app needs them. On a phone their
// SDKs answer; in a browser a simulated provider does, driven by settings and a test hook.
import { Subject, type Observable } from 'rxjs';
import { defineSettings } from '../config/settings';
import { detectPlatform } from './device_platform';

export interface WechatAuthResponse {
  kind: 'auth';
  errCode: number;
  code?: string;
  state?: string;
  country?: string;
  lang?: string;
}

/** A mini-program card shared to a WeChat chat. */
export interface MiniProgramCard {
  /** The mini-program's user name at WeChat. */
  userName: string;
  version: 'release' | 'test' | 'preview';
  path: string;
  title: string;
  description: string;
  /** The app's image name of the card's thumbnail. */
  thumbnail: string;
  /** Opened instead by WeChat versions without mini-programs. */
  webPageUrl: string;
  withShareTicket: boolean;
  scene: 'session';
}

export interface WechatSdk {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Sends an authorization request; its answer comes on `responses`, carrying `state`. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  readonly responses: Observable<WechatAuthResponse>;
  /** Hands a mini-program card to WeChat; the result of the share is not reported. */
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
}

export interface GoogleAccount {
  id: string;
  displayName: string;
  idToken: string;
}

export interface GoogleSignIn {
  /** The account, or null when the user cancelled. */
  signIn(scopes: string[]): Promise<GoogleAccount | null>;
}

export interface AppleCredential {
  userIdentifier: string;
  identityToken: Uint8Array;
  givenName: string | null;
}

/** Sign in with Apple ended because the user cancelled it; any other rejection is a failure. */
export class AppleSignInCancelled extends Error {}

export interface AppleSignIn {
  isAvailable(): Promise<boolean>;
  /** Rejects when the request fails, with `AppleSignInCancelled` when the user cancels. */
  requestCredential(scopes: string[]): Promise<AppleCredential>;
}

export interface OutsideIdentities {
  wechat: WechatSdk;
  google: GoogleSignIn;
  apple: AppleSignIn;
}

/** The simulated provider: who signs in, and what the next attempt does. */
export const simulatedIdentitySettings = defineSettings('SIMULATED_IDENTITY', {
  wechatInstalled: true,
  qqInstalled: true,
  /** Whether Sign in with Apple answers that it can be used; it is an iOS service, so never on Android. */
  appleAvailable: true,
  /** The open id each party vouches for. */
  wechatOpenId: 'wx-open-new',
  qqOpenId: 'qq-open-new',
  googleId: 'google-new',
  googleName: 'New Google user',
  appleUserId: 'apple-new',
  appleGivenName: 'Ann',
  /** Signs the codes and tokens the simulated parties issue; the local cloud service checks them with it. */
  secret: 'simulated-identity-secret',
});

/** What the next simulated attempt does; a browser test sets it. */
export type SimulatedOutcome = 'allow' | 'cancel' | 'fail';

/** A code or token the simulated party `kind` issued for `id`; the signing code is loaded with the first. */
async function proof(kind: string, id: string): Promise<string> {
  return (await import('./outside_identity_proof')).simulatedProof(kind, id);
}

export type OutsideParty = 'wechat' | 'qq' | 'google' | 'apple';

/** The outcome of the next simulated attempt of each party; `allow` when unset. Each is taken once. */
export const simulatedNext: Partial<Record<OutsideParty, SimulatedOutcome>> = {};

export function takeSimulated(party: OutsideParty): SimulatedOutcome {
  const outcome = simulatedNext[party] ?? 'allow';
  delete simulatedNext[party];
  return outcome;
}

export class SimulatedOutsideIdentities implements OutsideIdentities {
  private readonly _wechatResponses = new Subject<WechatAuthResponse>();
  private readonly take = takeSimulated;
  /** The cards shared through the simulated WeChat, oldest first. */
  readonly sharedCards: MiniProgramCard[] = [];
  /** How often the app registered itself with the simulated WeChat. */
  registrations = 0;

  readonly wechat: WechatSdk = {
    register: async () => {
      this.registrations++;
    },
    isInstalled: async () => simulatedIdentitySettings.values.wechatInstalled,
    sendAuth: async (_scope, state) => {
      const outcome = this.take('wechat');
      const openId = simulatedIdentitySettings.values.wechatOpenId;
      // WeChat answers once the user comes back to the app.
      setTimeout(() => {
        if (outcome === 'allow')
          void proof('wx-code', openId).then((signed) =>
            this._wechatResponses.next({ kind: 'auth', errCode: 0, code: `${openId}.${signed}`, state }),
          );
        else this._wechatResponses.next({ kind: 'auth', errCode: outcome === 'cancel' ? -2 : -1, state });
      }, 0);
      return true;
    },
    responses: this._wechatResponses.asObservable(),
    shareMiniProgram: async (card) => {
      this.sharedCards.push(card);
      return true;
    },
  };

  readonly google: GoogleSignIn = {
    signIn: async () => {
      const outcome = this.take('google');
      if (outcome === 'cancel') return null;
      if (outcome === 'fail') throw new Error('simulated Google sign-in failed');
      const { googleId, googleName } = simulatedIdentitySettings.values;
      return { id: googleId, displayName: googleName, idToken: await proof('google', googleId) };
    },
  };

  readonly apple: AppleSignIn = {
    isAvailable: async () => simulatedIdentitySettings.values.appleAvailable && detectPlatform() === 'ios',
    requestCredential: async () => {
      const outcome = this.take('apple');
      if (outcome === 'cancel') throw new AppleSignInCancelled('canceled');
      if (outcome === 'fail') throw new Error('simulated Sign in with Apple failed');
      const { appleUserId, appleGivenName } = simulatedIdentitySettings.values;
      return {
        userIdentifier: appleUserId,
        identityToken: new TextEncoder().encode(await proof('apple', appleUserId)),
        givenName: appleGivenName,
      };
    },
  };
}
