// The picture of an execution's target: a device by its kind, model and the value written (lit when it
// switches on), a scene by its icon or its UUID. Sizes are design pixels, width × height.
import type { Entity } from '../data/entity';
import { GroupedDevice } from '../data/grouped_device';
import type { HomeCenter } from '../data/home_center';
import type { HomeCenterCache } from '../data/home_center_cache';
import { LogicDevice } from '../data/logic_device';
import { Scene } from '../data/scene';
import { AttributeID, DeviceProfile } from '../protocol/gen/kelmari/protocol/const_pb';
import type { Execution } from '../protocol/gen/kelmari/protocol/entity_pb';

/**
 * State of one execution icon. resetExecIcon replaces it with a copy and never changes it in
 * place, so a caller may hold on to the previous state.
 */
export interface ExecIconState {
  device: LogicDevice | null;
  scene: Scene | null;
  url: string;
  width: number;
  height: number;
  /** Plain pixels, not scaled to the design width. */
  plain: boolean;
}

export function initialExecIcon(): ExecIconState {
  return { device: null, scene: null, url: img('icon_light_off.png'), width: 108, height: 105, plain: false };
}

/**
 * A const arrow is not hoisted. initialExecIcon above may still use it because its body runs only
 * when called, which has to be after this module has been evaluated.
 */
const img = (name: string) => `images/${name}`;
/** Scene icons are known from this home-center firmware on. */
const SCENE_ICON_FIRMWARE = 20660;

/**
 * The first match wins, and model names and parent flags are tested in mixed order. A device
 * without a parent has the model '' and no flags, so it ends at the general bulb. Example: model
 * LST002 switched on gives images/icon_light_strip_on.png.
 */
function lightPicture(device: LogicDevice, on: boolean): string {
  const parent = device.parent;
  const model = parent?.model ?? '';
  const pick = (base: string) => img(`${base}_${on ? 'on' : 'off'}.png`);
  if (model === 'LCT010' || model === 'LCT001' || model === 'LCA001') return pick('icon_light_hue01');
  if (model === 'LST002' || parent?.isGLCLight) return pick('icon_light_strip');
  if (model === 'LTD006' || model === 'DL001') return pick('icon_downlight');
  if (parent?.isGLDLight) return pick('icon_GL_D_003Z');
  if (model === 'GL-G-001Z') return pick('icon_GL_G_001Z_12W');
  if (model === 'GL-FL-004TZS') return pick('icon_GL_FL_004TZS');
  return pick('icon_light');
}

/**
 * Returns the whole look and not just a name, because size and plain differ by model. The value
 * written changes only the file, never the size.
 */
function plugPicture(model: string, on: boolean): Pick<ExecIconState, 'url' | 'width' | 'height' | 'plain'> {
  if (model === 'ZUNODA-QR01')
    return { url: img(on ? 'icon_dovrin_plug_on.png' : 'icon_dovrin_plug.png'), width: 98, height: 98, plain: false };
  if (model === 'HK-PLUG-A')
    return {
      url: img(on ? 'icon_sunricher_plug_on.png' : 'icon_sunricher_plug.png'),
      width: 57,
      height: 57,
      plain: true,
    };
  return { url: img(on ? 'icon_plug_on.png' : 'icon_plug_off.png'), width: 77, height: 78, plain: false };
}

function curtainPicture(device: LogicDevice, on: boolean): Pick<ExecIconState, 'url' | 'width' | 'height' | 'plain'> {
  // Both states of a roller curtain share one picture; only the size differs, 86 × 96 when on and
  // 96 × 106 when off.
  if (device.parent?.isRollerCurtain) {
    return on
      ? { url: img('icon_roller_curtain.png'), width: 86, height: 96, plain: false }
      : { url: img('icon_roller_curtain.png'), width: 96, height: 106, plain: false };
  }
  return { url: img('icon_curtain.png'), width: 25, height: 22, plain: true };
}

/**
 * Locks have no on and off pictures. Any model not named here, including the '' of a device
 * without a parent, gets the last one.
 */
function lockPicture(model: string): string {
  if (model === 'ZUNODA-QJ01') return img('icon_smart_door_online.png');
  if (model === 'ZUNODA-QJ02') return img('icon_smart_lock_02_online.png');
  return img('icon_yale_door_lock_online.png');
}

/**
 * Null means that no rule matched, which resetExecIcon takes as the order to leave url, size and
 * plain as they were.
 */
type Look = Pick<ExecIconState, 'url' | 'width' | 'height' | 'plain'> | null;

/**
 * Tests run from the specific to the general. Switch modules, the air conditioner, speakers and
 * televisions are settled first, whatever value is written; only then does the value decide
 * between the lit and unlit looks.
 */
function devicePicture(device: LogicDevice, execution: Execution): Look {
  const e = execution.execution;
  if (e.case !== 'Action') return null;
  // Only the first action counts. With an empty list first is undefined, both comparisons below
  // fail and the target is drawn as off.
  const first = e.value.Action?.Actions[0];
  // An IntValue of 1 is on for any attribute, and 100 is on only for the level attribute. A level
  // of 50 therefore picks the unlit picture.
  const on = first?.IntValue === 1 || (first?.AttrID === AttributeID.AttrIDLCCurrentLevel && first?.IntValue === 100);
  const parent = device.parent;
  const model = parent?.model ?? '';
  const profile = device.profile;
  const look = (url: string, width: number, height: number): Look => ({ url, width, height, plain: false });
  // Modules flagged isSwitchModel3 are kept out here so that they reach the next branch, which
  // tells three outputs apart. Here any UUID without '-01' is drawn as output 2.
  if (parent?.isSwitchModule && !parent.isSwitchModel3) {
    return look(img(device.uuid.includes('-01') ? 'icon_sm_output1.png' : 'icon_sm_output2.png'), 105, 108);
  }
  if (parent?.isSwitchModel3) {
    // The channel is read from the UUID by substring: one containing '-02' gives
    // output_sm3_02.jpg, and one with neither '-01' nor '-02' counts as output 3. These files are
    // .jpg, unlike the others.
    const n = device.uuid.includes('-01') ? '01' : device.uuid.includes('-02') ? '02' : '03';
    return look(img(`output_sm3_${n}.jpg`), 105, 108);
  }
  if (model === 'ZUNODA-QN01') return look(img('dev_icon_air_conditioner_on.png'), 100, 94);
  if (profile === DeviceProfile.HA_SPEAKER) {
    return look(img(model === 'ZUNODA-QC02' ? 'icon_qc02_online.png' : 'icon_speaker_online.png'), 108, 105);
  }
  if (profile === DeviceProfile.HA_TV) return look(img('icon_tv_online.png'), 108, 105);
  if (on) {
    // Lit lights are drawn at 106 × 103, unlit ones below at 108 × 105.
    if (device.isOnOffLight || device.iscolorLight) return look(lightPicture(device, true), 106, 103);
    if (profile === DeviceProfile.SmartPlug) return plugPicture(model, true);
    if (profile === DeviceProfile.WindowCovering) return curtainPicture(device, true);
    if (profile === DeviceProfile.HADoorLock) return look(lockPicture(model), 126, 126);
    return null;
  }
  if (profile === DeviceProfile.HADoorLock) return look(lockPicture(model), 126, 126);
  if (device.isOnOffLight || device.iscolorLight || parent?.isDownlight)
    return look(lightPicture(device, false), 108, 105);
  if (profile === DeviceProfile.SmartPlug) return plugPicture(model, false);
  if (profile === DeviceProfile.WindowCovering) return curtainPicture(device, false);
  return null;
}

/**
 * Icon id to file name, width and height. The names are bare; byIcon adds the folder.
 */
const SCENE_ICONS: ReadonlyMap<number, [string, number, number]> = new Map([
  [1, ['scene_home_off.png', 93, 105]],
  [2, ['scene_leave_off.png', 90, 75]],
  [3, ['scene_up_off.png', 87, 89]],
  [4, ['scene_sleep_off.png', 93, 99]],
  [5, ['scene_teatime_off.png', 96, 94]],
  [6, ['scene_drink_off.png', 96, 94]],
  [7, ['scene_eat_off.png', 96, 94]],
]);
/**
 * Scene UUID to an id in SCENE_ICONS, used when the scene gives no usable icon of its own.
 */
const BUILT_IN_SCENES: ReadonlyMap<string, number> = new Map([
  ['scene-000001', 1],
  ['scene-000002', 2],
  ['scene-000003', 3],
  ['scene-000004', 4],
]);

/**
 * An icon set on the scene wins, then the built-in UUID, then the general picture. Example:
 * scene-000003 without an icon maps to 3 and so to scene_up_off.png at 87 × 89.
 */
function scenePicture(scene: Scene | null, homeCenter: HomeCenter | null | undefined): Look {
  const byIcon = (id: number): Look => {
    // An id missing from the table, such as 9, still gets a picture: the fallback at 96 × 94.
    const [name, width, height] = SCENE_ICONS.get(id) ?? ['scene_ktv_off.png', 96, 94];
    return { url: img(name), width, height, plain: false };
  };
  // An unknown firmware becomes -99, which is below the threshold, so the icon attribute is not
  // read.
  const firmware = homeCenter?.physicDevice?.firmwareVersion ?? -99;
  if (scene && firmware >= SCENE_ICON_FIRMWARE) {
    const icon = scene.getAttributeValue(AttributeID.AttrIDSceneIconID);
    // Zero or a value that is not a number counts as no icon and falls through to the UUID.
    if (typeof icon === 'number' && icon !== 0) return byIcon(icon);
  }
  // A size of -1 is a marker, not a size to draw; resetExecIcon swaps it for the state's own
  // measures.
  if (!scene) return { url: img('defined_scene.png'), width: -1, height: -1, plain: false };
  const builtIn = BUILT_IN_SCENES.get(scene.uuid);
  if (builtIn !== undefined) return byIcon(builtIn);
  return { url: img('defined_scene.png'), width: 96, height: 94, plain: false };
}

/** Chooses the picture again from the cache; what no rule covers keeps the state's previous picture. */
export function resetExecIcon(
  state: ExecIconState,
  entity: Entity | null | undefined,
  execution: Execution,
  cache: HomeCenterCache | null | undefined,
  homeCenter: HomeCenter | null | undefined,
): ExecIconState {
  // Without a cache the very same object comes back, so an identity comparison sees no change.
  if (!cache) return state;
  const next = { ...state };
  let look: Look = null;
  if (entity instanceof LogicDevice) {
    const found = cache.findEntity(entity.uuid);
    // If the cache finds neither kind, next.device stays the one copied from the state and the
    // picture is chosen for that device.
    if (found instanceof LogicDevice) next.device = found;
    else if (found instanceof GroupedDevice) next.device = cache.verLogiceDevice(found);
    if (next.device && execution.execution.case === 'Action') look = devicePicture(next.device, execution);
  } else if (entity instanceof Scene) {
    const found = cache.findEntity(entity.uuid);
    // Unlike a device, a scene that is not found is cleared to null and not carried over.
    next.scene = found instanceof Scene ? found : null;
    look = scenePicture(next.scene, homeCenter);
    // No scene found: the picture changes, its size does not.
    if (look && look.width < 0) look = { ...look, width: state.width, height: state.height, plain: state.plain };
  }
  // The look goes last so that its four fields replace the copied ones. A null look still lets the
  // new device or scene through.
  return look ? { ...next, ...look } : next;
}
