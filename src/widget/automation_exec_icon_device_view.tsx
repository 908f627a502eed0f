import { useRef } from 'react';
import type { Entity } from '../data/entity';
import { HomeCenterManager } from '../data/home_center_manager';
import { initialExecIcon, resetExecIcon, type ExecIconState } from './automation_exec_icon_model';
import type { Execution } from '../protocol/gen/kelmari/protocol/entity_pb';
import { Adapt } from '../utils/adapt';
import { DeviceIconView } from './device_view/device_icon_view';
import { Picture } from './pictures/picture';

/** The device-icon kind of a grouped device. */
const GROUP_ICON_KIND = 19;

/** The picture of an execution's target, chosen again at every build from the cache and the execution. */
export function AutomationExecIconDeviceView({
  entity,
  execution,
}: {
  entity: Entity | null | undefined;
  execution: Execution;
}) {
  const state = useRef<ExecIconState>(initialExecIcon());
  const manager = HomeCenterManager.instance;
  state.current = resetExecIcon(
    state.current,
    entity,
    execution,
    manager.defaultHomeCenterCache,
    manager.defaultHomeCenter,
  );
  const icon = state.current;
  if (icon.device?.uuid.startsWith('gd')) {
    return (
      <div
        data-testid="automation-exec-icon"
        data-image="group"
        style={{ width: 80, display: 'flex', justifyContent: 'center' }}
      >
        <DeviceIconView kind={GROUP_ICON_KIND} entity={icon.device} animated={true} />
      </div>
    );
  }
  const size = (n: number) => (icon.plain ? n : Adapt.px(n));
  return (
    <div
      data-testid="automation-exec-icon"
      data-image={icon.url}
      style={{ width: 80, display: 'flex', justifyContent: 'center' }}
    >
      <Picture name={icon.url} width={size(icon.width)} height={size(icon.height)} />
    </div>
  );
}
