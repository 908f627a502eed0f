import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { Adapt } from '../../utils/adapt';
import { ROW_GREY, ROW_TEXT } from '../../widget/kit';
import { WallSwitchQDIconView } from '../../widget/device_view/wall_switch_qd_views';
import { Picture } from '../../widget/pictures/picture';
import { headerName, headerPicture, headerPosition } from './condition_header_model';

/** The band above a condition's rows: the device's (or key's) picture, its name and where it stands. */
export function AutoCondDeviceHeader({ entity, type }: { entity: Entity; type?: number }) {
  // Read once: the header does not follow the device while it is shown.
  return (
    <div
      data-testid="auto-cond-device-header"
      data-uuid={entity.uuid}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 15px',
        borderBottom: '1px solid #e8edf1',
      }}
    >
      {entity instanceof LogicDevice && entity.parent?.isWallSwitchQD ? (
        <span data-testid="auto-cond-device-qd">
          <WallSwitchQDIconView type={5} entity={entity} />
        </span>
      ) : (
        <Picture
          name={headerPicture(entity, type)}
          width={Adapt.px(150)}
          height={Adapt.px(150)}
          testId="auto-cond-device-picture"
        />
      )}
      <div>
        <div style={{ color: ROW_TEXT, fontSize: 16 }} data-testid="auto-cond-device-name">
          {headerName(entity)}
        </div>
        <div style={{ color: ROW_GREY, fontSize: 12, marginTop: 4 }} data-testid="auto-cond-device-position">
          {headerPosition(entity)}
        </div>
      </div>
    </div>
  );
}
