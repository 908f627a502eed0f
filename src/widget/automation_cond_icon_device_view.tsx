import { useState } from 'react';
import type { Entity } from '../data/entity';
import { HomeCenterManager } from '../data/home_center_manager';
import { condIcon } from './automation_cond_icon_model';
import type { Condition } from '../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../utils/adapt';
import { DeviceIconView } from './device_view/device_icon_view';
import { WallSwitchQDIconView } from './device_view/wall_switch_qd_views';
import { Picture } from './pictures/picture';

const BOX = 80;
/** The device-icon kind of a grouped device. */
const GROUP_ICON_KIND = 19;
/** The QD switch drawing of one key. */
const QD_KEY_LAYOUT = 4;

/** The picture of a condition's device, chosen once when the view mounts. */
export function AutomationCondIconDeviceView({
  entity,
  condition,
}: {
  entity: Entity | null | undefined;
  condition: Condition | null | undefined;
}) {
  const [icon] = useState(() => condIcon(entity, condition, HomeCenterManager.instance.defaultHomeCenterCache));
  let content;
  if (icon.kind === 'qdSwitch') content = <WallSwitchQDIconView type={QD_KEY_LAYOUT} entity={icon.device} />;
  else if (icon.kind === 'group')
    content = <DeviceIconView kind={GROUP_ICON_KIND} entity={icon.device} animated={true} />;
  else {
    const size = (n: number) => (icon.scaled ? Adapt.px(n) : n);
    content = <Picture name={icon.url} width={size(icon.width)} height={size(icon.height)} />;
  }
  return (
    <div
      data-testid="automation-cond-icon"
      data-image={icon.kind === 'picture' ? icon.url : icon.kind}
      style={{ width: BOX, display: 'flex', justifyContent: 'center', alignItems: 'center', flexShrink: 0 }}
    >
      {content}
    </div>
  );
}
