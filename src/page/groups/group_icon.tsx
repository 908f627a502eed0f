// The icon of a device row of the group screens: a switch module's output picture, else its device view.
import type { LogicDevice } from '../../data/logic_device';
import { Adapt } from '../../utils/adapt';
import { DeviceIconView } from '../../widget/device_view/device_icon_view';
import { Picture } from '../../widget/pictures/picture';

/**
 * Chooses the picture by the last three characters of the device UUID. A lit `isSwitchModel3`
 * channel ending in "-02" gets input_sm3_02.jpg; an ending outside the table gets the plain light
 * icon.
 */
function switchModulePicture(device: LogicDevice): string {
  // The assertion holds because the one caller has already found `isSwitchModule` on the parent.
  const parent = device.parent!;
  // Both flags must be true; otherwise the offline picture is returned and the UUID ending plays
  // no part.
  const lit = parent.available && device.isOnOffLight;
  const ending = device.uuid.slice(-3);
  if (parent.isSwitchModel3) {
    if (!lit) return 'images/output_sm3_offline.png';
    return (
      { '-01': 'images/output_sm3_01.jpg', '-02': 'images/input_sm3_02.jpg', '-03': 'images/input_sm3_03.jpg' }[
        ending
      ] ?? 'images/icon_light_off.png'
    );
  }
  if (!lit) return 'images/icon_sm_out_offline.png';
  return (
    { '-01': 'images/icon_sm_output1.png', '-02': 'images/icon_sm_output2.png' }[ending] ?? 'images/icon_light_off.png'
  );
}

/** The icon in its 40-pixel box at the start of a row. */
export function GroupDeviceIcon(props: { device: LogicDevice; kind: number; wallSwitchLight: boolean }) {
  return (
    <div
      style={{
        position: 'relative',
        width: 40,
        height: 40,
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <GroupDeviceIconPicture {...props} />
    </div>
  );
}

function GroupDeviceIconPicture({
  device,
  kind,
  wallSwitchLight,
}: {
  device: LogicDevice;
  kind: number;
  wallSwitchLight: boolean;
}) {
  const parent = device.parent;
  // Comes first because it overrides `kind`: for a parent with `isWallSwitch`, `pickerIconKind`
  // can give 6, yet an on/off light channel is drawn as kind 1. The editor passes false for
  // `wallSwitchLight` and so skips this branch.
  if (
    wallSwitchLight &&
    device.isOnOffLight &&
    parent &&
    (parent.isWallSwitch ||
      parent.model === 'ZUNODA-QP01-US-X1' ||
      parent.isWallSwitch02 ||
      parent.isWallSwitch04 ||
      parent.isWallSwitchAU ||
      parent.isWallSwitchQD ||
      parent.isWallSwitch120)
  )
    return <DeviceIconView kind={1} entity={device} animated={true} />;
  // Module channels ignore `kind` altogether, so the 9 that `pickerIconKind` can return for them
  // is not used here.
  if (parent?.isSwitchModule)
    return <Picture name={switchModulePicture(device)} width={Adapt.px(120)} height={Adapt.px(120)} />;
  return <DeviceIconView kind={kind} entity={device} animated={true} />;
}
