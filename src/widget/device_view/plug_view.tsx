/*
 * Draws a plug twice: as a large picture that switches the plug when tapped, and as a small list
 * icon. Both views get a state object from useDeviceViewState and draw whatever it holds at render
 * time. A tap runs from the picture through plugTapValue to the attribute writer, and both
 * outcomes come back through one closing step that unlocks the tap and redraws.
 */
import type { Entity } from '../../data/entity';
import { tappable } from '../kit';
import { Picture } from '../pictures/picture';
import { BottomCentre, Gap, IconBox, OfflineLine, PICTURE_TEXT, PicturePanel } from './device_picture_parts';
import { useDeviceViewState } from './use_device_view';
import { useAttributeWrite, useRefusedWriteToast } from './use_attribute_write';
import {
  ATTR_ON_OFF,
  PlugIconState,
  PlugPictureState,
  plugImageUrl,
  plugInUseImageUrl,
  plugLook,
  plugPowerText,
  plugTapValue,
} from './plug_model';

export function PlugImageView({ entity }: { entity: Entity }) {
  const [state, redraw] = useDeviceViewState(() => new PlugPictureState(), entity);
  const writeAttribute = useAttributeWrite();
  const refused = useRefusedWriteToast();

  const plug = state.plug;
  // The comparison with true makes a missing plug or parent count as offline.
  const online = plug?.parent?.available === true;
  const look = plugLook(plug?.parent?.model);
  const size = look.pictureSize;
  const setOnOff = () => {
    if (state.busy) return;
    const value = plugTapValue(state.status);
    // Null means that the present status gives nothing to write, so the tap ends before the busy
    // flag is set.
    if (value === null) return;
    // Set before the write goes out, so that a second tap stops at the busy check until done has
    // run.
    state.busy = true;
    redraw();
    // Runs on a reply and on none alike; if either path left it out, busy would stay true and
    // later taps would be dropped.
    const done = () => {
      state.busy = false;
      state.createAnimation();
      redraw();
    };
    writeAttribute(entity.uuid, ATTR_ON_OFF, value, {
      onReply: (reply) => {
        // A refusal shows its code and still goes on to done, so the plug can be tapped again.
        if (reply.code !== 0) refused(reply.code);
        done();
      },
      onNoReply: done,
    });
  };
  return (
    <PicturePanel color={state.backgroundColor()} testId="plug-picture">
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid="plug-tap"
          data-busy={state.busy}
          aria-label={plug?.getName() ?? entity.getName()}
          {...tappable(setOnOff)}
        >
          <Picture name={plugImageUrl(plug)} width={size} height={size} />
        </div>
      </div>
      {plug && online && !look.noReadings && (
        <BottomCentre bottom={15} testId="readings-line">
          {look.showsPower && (
            <>
              <Picture name="images/icon_power.png" width={13} height={25} />
              <Gap width={5} />
              <span style={PICTURE_TEXT} data-testid="plug-power">
                {plugPowerText(plug)}
              </span>
              <Gap width={15} />
            </>
          )}
          {look.showsInUse && <Picture name={plugInUseImageUrl(plug)} width={23} height={23} />}
        </BottomCentre>
      )}
      {plug && !online && <OfflineLine />}
    </PicturePanel>
  );
}

export function PlugIconView({ entity }: { entity: Entity }) {
  const [state] = useDeviceViewState(() => new PlugIconState(), entity);
  const size = state.size;
  return (
    <IconBox testId="plug-icon">{state.image && <Picture name={state.image} width={size} height={size} />}</IconBox>
  );
}
