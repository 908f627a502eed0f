// The switch module's icon: the module by availability, or one output's own drawing.
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import type { PhysicDevice } from '../../data/physic_device';

export const SWITCH_MODULE_COLOR = 0xff9ca8b6;
export const SWITCH_MODULE_PICTURE = { image: 'images/image_switch_module.png', width: 165, height: 165 };

const MODULE_OFFLINE = 'images/icon_switch_module_offline.png';

/** `module` is the held device, `entity` what the caller passed (the module or one output). */
export function switchModuleIconImage(module: PhysicDevice | undefined, entity: Entity): string {
  if (module && module.isSwitchModule) return module.available ? 'images/icon_switch_module.png' : MODULE_OFFLINE;
  if (!(entity instanceof LogicDevice)) return MODULE_OFFLINE;
  const parent = entity.parent;
  const threeWay = !!parent?.isSwitchModel3;
  if (!parent?.available) return threeWay ? 'images/output_sm3_offline.png' : 'images/icon_sm_out_offline.png';
  const uuid = entity.uuid;
  if (threeWay) {
    if (uuid.includes('-01')) return 'images/output_sm3_01.jpg';
    if (uuid.includes('-02')) return 'images/output_sm3_02.jpg';
    return 'images/output_sm3_03.jpg';
  }
  return uuid.includes('-01') ? 'images/icon_sm_output1.png' : 'images/icon_sm_output2.png';
}
