/*
 * Draws the signed-out start screen and connects its entries to cloud, outside-identity and local
 * sign-in. The session layer loads separately, so the page first renders without it; once it is
 * there, an effect attaches the login routing and listens on the bus. Found and lost local
 * services trigger a render that reads the home centers afresh from their manager, and a failed
 * session is passed to the local sign-in. Outside identities load the layer themselves on a tap,
 * so they do not depend on the layer this render holds.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { filter } from 'rxjs';
import { LocalServiceFoundEvent, LocalServiceLostEvent } from '../../rxbus/local_service_events';
import type { HomeCenter } from '../../data/home_center';
import { parseLocaleTag, platformPreferredLocales } from '../../localization/locale';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { RxBus } from '../../rxbus/rx_bus';
import { DnsResolution } from '../../http/dns_resolution';
import { deviceFacts } from '../../session/device_facts';
import { SessionStateChangedEvent } from '../../session/session_events';
import { Picture } from '../../widget/pictures/picture';
import { identityName, type OutsideKind } from '../account/account_binding_model';
import { AccountButton, useRebuild, useSignInUi } from '../account/account_widgets';
import { localLoginHomeCenters, stripEntryName } from '../account/local_home_centers';
import { cloudSettings } from '../../config/cloud_settings';
import { Platform } from '../../platform/platform';
import { loadSessionLayer, type SessionLayer } from '../../startup/session_layer';
import { useSessionLayer } from '../../startup/use_session_layer';

/**
 * Width in pixels of both the strip and an entry in it. Sharing the value makes the strip show one
 * entry at a time, and the mandatory snap stops a swipe on a whole one: three home centers make
 * 315 px of content behind a 105 px window.
 */
const ENTRY_WIDTH = 105;

/**
 * Country of the first preferred locale only; later locales are not tried. The result is undefined
 * when the list is empty, the tag does not parse or it names no country.
 */
function phoneCountryCode(): string | undefined {
  const first = platformPreferredLocales()[0];
  return first ? parseLocaleTag(first)?.countryCode : undefined;
}

/** Where a signed-out user starts: cloud sign-in and registration, or a local sign-in to a found home center. */
export function LoginPage() {
  const t = useDefinedLocalizations();
  const log = useMemo(() => LogFactory.instance.getLogger(1, 'LoginPage'), []);
  const ui = useSignInUi(textOrEmpty(t.loginUncomplete));
  const rebuild = useRebuild();
  // The session layer arrives just after this screen first shows; what needs it waits for it.
  const layer = useSessionLayer();
  // Undefined until the layer has loaded. A change of localization builds a new LocalSignIn, and
  // the bus effect below then runs again so that session events reach the new one.
  const localSignIn = useMemo(() => layer && new layer.LocalSignIn(ui, () => t, log), [layer, ui, t, log]);
  const outside = { ui, t, log };
  // Takes a picker instead of the sign-in function itself, because the function exists only once
  // the layer has loaded. A tap made before that is not lost: the sign-in starts when loading
  // resolves, and is called with the page's ui, texts and log.
  const signInWith = (how: (layer: SessionLayer) => (deps: typeof outside) => Promise<void>) =>
    void loadSessionLayer().then((loaded) => how(loaded)(outside));
  // Asked once; until it answers (unset) the Apple slot is the iOS hint.
  const [appleAvailable, setAppleAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    // A check that rejects counts as not available, so the answer ends as true or false and unset
    // means only that it is still pending. The alive flag drops an answer that comes after
    // unmount.
    void Platform.current.outsideIdentities.apple
      .isAvailable()
      .catch(() => false)
      .then((available) => alive && setAppleAvailable(available));
    // Runs beside the Apple check without being awaited. A rejection is swallowed here, and the
    // WeChat icon is shown whatever the result.
    void Platform.current.outsideIdentities.wechat
      .register(cloudSettings.values.wechatAppId, cloudSettings.values.wechatUniversalLink)
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  // Does nothing until the layer and the local sign-in both exist, then attaches and subscribes
  // together. React runs the cleanup before each rerun, so a changed dependency does not leave a
  // second subscription behind.
  useEffect(() => {
    if (!layer || !localSignIn) return undefined;
    const detach = layer.LoginRouting.instance.attach('login');
    const subscription = RxBus.instance
      .toObservable()
      .pipe(
        filter(
          (event) =>
            event instanceof SessionStateChangedEvent ||
            event instanceof LocalServiceFoundEvent ||
            event instanceof LocalServiceLostEvent,
        ),
      )
      .subscribe((event) => {
        // Only state 3 is acted on, by telling the local sign-in that the session failed; other
        // session states pass without effect.
        if (event instanceof SessionStateChangedEvent) {
          if (event.state === 3) localSignIn.onSessionFailed();
        } else {
          // The found home centers are not kept in React state, so a forced render is what brings
          // the list up to date.
          rebuild();
        }
      });
    return () => {
      detach();
      subscription.unsubscribe();
    };
  }, [layer, localSignIn, rebuild]);

  // Empty while the layer is loading, which looks the same as having found nothing: the page shows
  // the standing picture and the first-use description in place of the strip.
  const local = layer ? localLoginHomeCenters(layer.HomeCenterManager.instance.localFoundHomeCenters) : [];
  // Besides showing the HomeKit button, this keeps the Apple icon visible on iOS while the check
  // is pending or after it says no; a tap then shows a toast instead of signing in. On other
  // platforms the icon appears only after a yes.
  const isIos = deviceFacts.platform === 'iOS';
  // Picks which of two icons fills the last slot: QQ for CN, Google for any other country and for
  // an unknown one. The tap handler works out the country again when it runs.
  const china = phoneCountryCode() === 'CN';
  return (
    <main data-testid="login-page" className="ion-page" style={{ background: '#ffffff', overflowY: 'auto' }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingTop: 'calc(var(--ion-safe-area-top, 0px) + 60px)',
        }}
      >
        {local.length > 0 ? (
          <div
            data-testid="local-strip"
            style={{
              width: ENTRY_WIDTH,
              height: 150,
              display: 'flex',
              overflowX: 'auto',
              scrollSnapType: 'x mandatory',
            }}
          >
            {local.map((homeCenter) => (
              <LocalEntry
                key={homeCenter.uuid}
                homeCenter={homeCenter}
                onTap={() => void localSignIn?.start(homeCenter)}
              />
            ))}
          </div>
        ) : (
          <Picture name="images/first.png" width={84} height={138} />
        )}
        <div
          data-testid="login-description"
          style={{ marginTop: 16, fontSize: 13, color: '#757575', textAlign: 'center', padding: '0 24px' }}
        >
          {local.length > 0 ? textOrEmpty(t.useLanAccess) : textOrEmpty(t.firstDescription)}
        </div>
      </div>
      <AccountButton
        testId="login-button"
        label={textOrEmpty(t.login)}
        enabled
        onPress={() => Navigator.instance.push(routePage('/MobileLogin'), '/MobileLogin')}
      />
      <AccountButton
        testId="register-button"
        label={textOrEmpty(t.register)}
        enabled
        onPress={() => Navigator.instance.push(routePage('/Register'), '/Register')}
      />
      {isIos && (
        <AccountButton
          testId="homekit-button"
          label="HomeKit"
          enabled
          onPress={() => Navigator.instance.replaceAll(routePage('/HomekitMain'), '/HomekitMain')}
        />
      )}
      <div style={{ display: 'flex', alignItems: 'center', margin: '32px 48px 16px', color: '#757575', fontSize: 12 }}>
        <span style={divider} />
        <span style={{ padding: '0 8px' }}>{textOrEmpty(t.loginOtherWays)}</span>
        <span style={divider} />
      </div>
      <div
        data-testid="identity-row"
        data-apple-answered={appleAvailable !== undefined}
        style={{ display: 'flex', justifyContent: 'center', gap: 24 }}
      >
        {(appleAvailable || isIos) && (
          <IdentityIcon
            identity="apple"
            onTap={() =>
              appleAvailable ? signInWith((l) => l.signInWithApple) : ui.toast(textOrEmpty(t.signAppleAvailable))
            }
          />
        )}
        <IdentityIcon identity="wechat" onTap={() => signInWith((l) => l.signInWithWechat)} />
        <IdentityIcon
          identity={china ? 'qq' : 'google'}
          onTap={() => signInWith((l) => (phoneCountryCode() === 'CN' ? l.signInWithQQ : l.signInWithGoogle))}
        />
      </div>
      <div style={{ textAlign: 'center', margin: '32px 0 24px' }}>
        <button
          type="button"
          data-testid="terms-link"
          onClick={() => window.open(`https://${DnsResolution.getRegionUrl}/privacy`, '_blank')}
          style={{
            border: 'none',
            background: 'transparent',
            textDecoration: 'underline',
            color: '#757575',
            fontSize: 12,
          }}
        >
          {textOrEmpty(t.aboutUsDes1)}
        </button>
      </div>
    </main>
  );
}

/**
 * Both lines grow equally and so centre the caption between them. The constant may stand below
 * LoginPage because it is read only at render time, after the module has been evaluated.
 */
const divider: CSSProperties = { flex: 1, height: 1, background: '#dfe5ea' };

/**
 * The fixed flex basis keeps the entries from shrinking. Without it several home centers would be
 * squeezed into the width of one, and there would be nothing to scroll.
 */
function LocalEntry({ homeCenter, onTap }: { homeCenter: HomeCenter; onTap(): void }) {
  return (
    <button
      type="button"
      data-testid={`local-home-center-${homeCenter.uuid}`}
      onClick={onTap}
      style={{
        flex: `0 0 ${ENTRY_WIDTH}px`,
        scrollSnapAlign: 'start',
        border: 'none',
        background: 'transparent',
        padding: 0,
      }}
    >
      <Picture name="images/home_center.png" width={105} height={100} />
      <div style={{ color: '#000000', fontSize: 14, marginTop: 8 }}>{stripEntryName(homeCenter.name)}</div>
    </button>
  );
}

/**
 * Typed as a full Record, so a kind added to OutsideKind does not compile until it has a picture
 * here.
 */
const IDENTITY_PICTURES: Record<OutsideKind, string> = {
  apple: 'images/third_party_apple.png',
  wechat: 'images/third_party_wechat.png',
  qq: 'images/third_party_qq.png',
  google: 'images/third_party_google.png',
};

/**
 * The button holds only a picture, so its accessible name comes from the localized identity name.
 */
function IdentityIcon({ identity, onTap }: { identity: OutsideKind; onTap?: () => void }) {
  const t = useDefinedLocalizations();
  const name = IDENTITY_PICTURES[identity];
  return (
    <button
      type="button"
      aria-label={identityName(t, identity)}
      data-testid={`identity-${identity}`}
      onClick={onTap}
      style={{ border: 'none', background: 'transparent', padding: 0, width: 50, height: 50 }}
    >
      <Picture name={name} width={50} height={50} />
    </button>
  );
}
