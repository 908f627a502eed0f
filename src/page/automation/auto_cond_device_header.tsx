import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { deviceRoomName } from '../../data/device_room_name';
import { ROW_GREY, ROW_TEXT } from '../../widget/kit';

/** The band above a condition's value rows: the device's name and the room it stands in. */
export function AutoCondDeviceHeader({ entity }: { entity: Entity; type?: number }) {
  const room = entity instanceof LogicDevice ? deviceRoomName(null, entity.roomUuid) : '';
  return (
    <div
      data-testid="auto-cond-device-header"
      data-uuid={entity.uuid}
      style={{ padding: '16px 15px', background: '#f7f9fb' }}
    >
      <div style={{ color: ROW_TEXT, fontSize: 16 }} data-testid="auto-cond-device-name">
        {entity.getName()}
      </div>
      <div style={{ color: ROW_GREY, fontSize: 12, marginTop: 4 }}>{room}</div>
    </div>
  );
}
