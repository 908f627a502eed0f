// The dialogs of an accessory's firmware upgrade: the question before it and the upgrading dialog that
// follows the update state machine with its progress ring.
import { useEffect, useId, useState } from 'react';
import type { BLEHomeKitDeviceUpdateBloc } from '../../bloc/blehomekitdeviceupdate_bloc';
import type { DeviceUpdateState } from '../../bloc/deviceupdate_state';
import { setScreenWakeLock } from '../../channel/method_channel';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { Services } from '../../startup/app_services';
import { showAlert, showToast } from '../../widget/kit';
import type { FirmwareEffects } from './accessory_firmware_controller';
import { upgradingDialogContent, zigbeeHelpUrl } from './accessory_firmware_model';

const BLUE = '#50789d';

/**
 * Draws the arc from the byte counts, while the number in the middle is the rounded percent handed
 * in.
 */
function ProgressRing({ percent, wroteLen, totalLen }: { percent: number; wroteLen: number; totalLen: number }) {
  const radius = 40;
  // The circumference, about 251.3. At 25 percent the dash is about 62.8 long and the gap a full
  // circle, so exactly one arc shows; the rotation makes it start at the top.
  const length = 2 * Math.PI * radius;
  // A total of 0, as before the first report, gives an empty ring instead of a division by zero,
  // and the cap keeps the arc within one turn.
  const filled = totalLen > 0 ? Math.min(1, wroteLen / totalLen) : 0;
  return (
    <div style={{ position: 'relative', width: 100, height: 100, margin: '12px auto 0' }}>
      <svg width="100" height="100" viewBox="0 0 100 100">
        <circle cx="50" cy="50" r={radius} fill="none" stroke="#e3e9ef" strokeWidth="8" />
        <circle
          cx="50"
          cy="50"
          r={radius}
          fill="none"
          stroke={BLUE}
          strokeWidth="8"
          strokeDasharray={`${length * filled} ${length}`}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <div
        data-testid="upgrade-percent"
        style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {`${percent}%`}
      </div>
    </div>
  );
}

async function openHelp(): Promise<void> {
  const url = zigbeeHelpUrl(texts());
  const services = Services.current;
  // When the platform cannot open the link, the tap has no effect.
  if (await services.canLaunchUrl(url)) await services.launchUrl(url);
}

/**
 * Follows the state machine through a subscription of its own, beside the controller's, and draws
 * what upgradingDialogContent makes of each state. It does not close itself when the transfer
 * ends; that is left to OK or the controller.
 */
export function UpgradingDialog({ bloc, onOk }: { bloc: BLEHomeKitDeviceUpdateBloc; onOk(): void }) {
  const [state, setState] = useState<DeviceUpdateState | null>(null);
  // Unsubscribes when the dialog goes away or is given another bloc, so no state is set on a
  // dialog that is gone.
  useEffect(() => {
    const subscription = bloc.stateStream.subscribe(setState);
    return () => subscription.unsubscribe();
  }, [bloc]);
  const t = texts();
  const content = upgradingDialogContent(t, state);
  const titleId = useId();
  // Has no dependency list, so it runs after every render and may release the lock more than once.
  // A failed release is ignored, as it must not disturb the result on display.
  useEffect(() => {
    if (content.releasesWakeLock) void setScreenWakeLock(false).catch(() => undefined);
  });
  // Only one of the two titles is rendered at a time, so they can share an id. With empty content
  // there is no title to point to, and the label alone names the dialog.
  return (
    <ModalBarrier
      role="dialog"
      testId="upgrading-dialog"
      labelledBy={content.kind === 'empty' ? undefined : titleId}
      label={textOrEmpty(t.prepareToUpgrade)}
    >
      <div
        data-state={state?.state ?? ''}
        style={{ width: 280, background: '#ffffff', borderRadius: 12, padding: '20px 16px', textAlign: 'center' }}
      >
        {content.kind === 'prepare' ? (
          <div id={titleId} data-testid="upgrade-title">
            {textOrEmpty(t.prepareToUpgrade)}
          </div>
        ) : null}
        {content.kind === 'progress' ? (
          <>
            <div id={titleId} data-testid="upgrade-title" style={{ fontSize: 17, fontWeight: 600 }}>
              {content.title}
            </div>
            {content.showHelp ? (
              <button
                type="button"
                data-testid="upgrade-help"
                onClick={() => void openHelp()}
                style={{ border: 'none', background: 'transparent', marginTop: 8, fontSize: 13 }}
              >
                <div>{textOrEmpty(t.zigbeeLockTip)}</div>
                <div style={{ textDecoration: 'underline', color: BLUE }}>{textOrEmpty(t.moreHelpTip)}</div>
              </button>
            ) : null}
            {content.tip ? (
              <div data-testid="upgrade-tip" style={{ fontSize: 13, color: '#656f77', marginTop: 8 }}>
                {content.tip}
              </div>
            ) : null}
            {content.percent !== null && state ? (
              <ProgressRing percent={content.percent} wroteLen={state.wroteLen} totalLen={state.totalLen} />
            ) : null}
            {content.showOk ? (
              <button
                type="button"
                data-testid="upgrade-ok"
                onClick={onOk}
                style={{ marginTop: 16, border: 'none', background: 'transparent', color: BLUE, fontSize: 16 }}
              >
                {textOrEmpty(t.confirm)}
              </button>
            ) : null}
          </>
        ) : null}
      </div>
    </ModalBarrier>
  );
}

/** The screen kit behind the firmware side's dialogs and toasts. */
export function firmwareEffects(): FirmwareEffects {
  // Shared by the two dialog functions below, so showing and closing must go through the same
  // effects object; a second call of firmwareEffects() would know nothing of this dialog.
  let closeUpgrading: (() => void) | undefined;
  return {
    toast: (text) => showToast(text),
    displayMessage: (title, message) =>
      void showAlert({ title, content: message, actions: [{ text: textOrEmpty(texts().confirm) }] }),
    // "Yes" leaves the question open and hands its close function to `onYes`, so the controller
    // can keep it up until the wake lock call has settled. Cancel calls nothing on the controller.
    askUpgrade: (tip, onYes) => {
      const t = texts();
      void showAlert({
        testId: 'upgrade-question',
        content: (
          <>
            <div>{textOrEmpty(t.sureToUpgrade)}</div>
            {tip ? <div style={{ marginTop: 6, color: '#656f77' }}>{tip}</div> : null}
          </>
        ),
        actions: [
          { text: textOrEmpty(t.cancel), role: 'cancel' },
          { text: textOrEmpty(t.yes), keepsOpen: true, handler: onYes, testId: 'upgrade-yes' },
        ],
      });
    },
    showUpgradingDialog: (bloc, onClosed) => {
      void showModal('upgradingDialog', (close) => {
        // Taken while the content is being built, so the controller can close a dialog whose close
        // function only the modal layer hands out.
        closeUpgrading = () => close();
        return (
          <UpgradingDialog
            bloc={bloc}
            onOk={() => {
              // The user's way out: onClosed clears the controller's flag, so a later pause does
              // not try to close this dialog again.
              close();
              onClosed();
            }}
          />
        );
      });
    },
    closeUpgradingDialog: () => {
      // Does nothing when no dialog was ever shown, and forgets the function afterwards so that a
      // repeated call has no effect.
      closeUpgrading?.();
      closeUpgrading = undefined;
    },
  };
}
