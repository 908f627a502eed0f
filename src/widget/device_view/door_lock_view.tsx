/*
 * Draws a door lock in two forms, a list icon and a detail picture, and turns taps on the picture
 * into lock or unlock writes. The state objects from the door lock model hold the device, while
 * the components read them on render and redraw when told to. A tap goes through `lockTapAction`;
 * locking is sent at once, and unlocking first waits for the confirmation dialog. A busy flag on
 * the state object spans that whole exchange for the round button, so each path that ends the
 * exchange has to clear it.
 */
import { useEffect, useRef } from 'react';
import type { Entity } from '../../data/entity';
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Adapt } from '../../utils/adapt';
import { confirm, tappable } from '../kit';
import { Picture } from '../pictures/picture';
import { BottomCentre, IconBox, OfflineLine, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { OFFLINE_GREY, PANEL_BLUE_GREY } from './panel_colors';
import { useAttributeWrite, useRefusedWriteToast } from './use_attribute_write';
import {
  ATTR_LOCK_STATE,
  DoorLockIconState,
  DoorLockPictureState,
  LOCK_VALUE,
  UNLOCK_VALUE,
  doorLockOnOpacity,
  doorLockStatePicture,
  lockTapAction,
} from './door_lock_model';

/**
 * The icon name is set only for a device of the lock profile, so until then the box is drawn empty
 * and still keeps its place.
 */
export function DoorLockIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new DoorLockIconState(), entity);
  const size = Adapt.px(126);
  return (
    <IconBox testId="door-lock-icon">{state.icon && <Picture name={state.icon} width={size} height={size} />}</IconBox>
  );
}

/** Asks before unlocking; resolves true for OK, false for Cancel or when the dialog is popped. */
export function confirmUnlock(): Promise<boolean> {
  return confirm({ title: textOrEmpty(texts().sureToUnlock), name: '/SureToUnlock', testId: 'unlock' });
}

/**
 * The state picture and the round button exclude each other: the picture is left out for a Yale
 * lock, the button appears only for an online one. Both lead to `setOnOff`, but only the button
 * takes part in the busy flag.
 */
export function DoorLockImageView({ entity }: { entity: Entity }) {
  const [state, redraw] = useDeviceViewState(() => new DoorLockPictureState(), entity);
  const writeAttribute = useAttributeWrite();
  const refused = useRefusedWriteToast();
  // A reply or the dialog's answer can come after the component is gone; this ref lets `free` skip
  // the redraw then.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on mount because React may run an effect, its cleanup and the effect once more on
    // the same ref, which would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const device = state.device;
  const online = device?.parent?.available === true;
  const parent = device?.parent;

  // Ends the outstanding command. The flag lives on the state object and not in React state, so
  // clearing it shows only after a redraw.
  const free = () => {
    state.busy = false;
    if (alive.current) redraw();
  };
  // Both outcomes, a reply of any code and no reply, call `free`; if one did not, the button would
  // ignore taps from then on.
  const write = (value: number) =>
    writeAttribute(entity.uuid, ATTR_LOCK_STATE, value, {
      onReply: (reply) => {
        if (reply.code !== 0) refused(reply.code);
        free();
      },
      onNoReply: free,
    });

  const setOnOff = async (fromButton: boolean) => {
    const action = lockTapAction(state.status);
    // Leaving before the flag is set matters: with no device (-2) or an offline one (-1) nothing
    // is sent, so no callback would clear it.
    if (action === 'none') return;
    if (fromButton) {
      // Set before the dialog opens, so a second tap cannot open another dialog or send another
      // command.
      state.busy = true;
      redraw();
    }
    if (action === 'lock') return write(LOCK_VALUE);
    const confirmed = await confirmUnlock();
    if (confirmed) return write(UNLOCK_VALUE);
    // Cancel sends nothing, so nothing is outstanding: the button is free again.
    free();
  };

  // Named by what a tap does now: unlock a locked door, lock an open one.
  const tapName = textOrEmpty(lockTapAction(state.status) === 'confirmUnlock' ? texts().unlock : texts().lock);
  const size = { width: Adapt.px(655), height: Adapt.px(545) };
  const button = Adapt.px(65);
  // The two button glyphs lie on top of each other with opacities that add up to 1: state 2 gives
  // 1 and 0, state 1 gives 0 and 1.
  const onOpacity = doorLockOnOpacity(device);
  return (
    <PicturePanel
      color={device && online ? PANEL_BLUE_GREY : OFFLINE_GREY}
      height={Adapt.px(750)}
      testId="door-lock-picture"
    >
      {/* Without a lock there is nothing to lock or unlock: no state picture and no button. */}
      {device && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {!parent?.isSmartLock && <Picture name="images/image_yale_lock.png" {...size} />}
          {!parent?.isYaleLock && (
            <div aria-label={tapName} data-testid="lock-state-picture" {...tappable(() => void setOnOff(false))}>
              <Picture name={doorLockStatePicture(device)} {...size} />
            </div>
          )}
        </div>
      )}
      {device && online && parent?.isYaleLock && (
        <BottomCentre bottom={0}>
          <div
            data-testid="lock-button"
            aria-label={tapName}
            data-busy={state.busy}
            style={{ position: 'relative', width: button, height: button }}
            {...tappable(() => {
              if (state.busy) return;
              void setOnOff(true);
            })}
          >
            <Picture
              name="images/icon_yale_unlock.png"
              width={button}
              height={button}
              opacity={onOpacity}
              style={{ position: 'absolute', inset: 0 }}
            />
            <Picture
              name="images/icon_yale_lock.png"
              width={button}
              height={button}
              opacity={1 - onOpacity}
              style={{ position: 'absolute', inset: 0 }}
            />
          </div>
        </BottomCentre>
      )}
      {device && !online && <OfflineLine />}
    </PicturePanel>
  );
}
