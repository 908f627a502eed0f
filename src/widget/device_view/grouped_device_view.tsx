import type { Entity } from '../../data/entity';
import { GroupedDevice } from '../../data/grouped_device';
import { LogicDevice } from '../../data/logic_device';
import { Picture } from '../pictures/picture';
import { defaultCache } from './device_events';

/** The glyph of a group, from the profile its members give it; it is derived at every build. */
export function groupedDeviceGlyph(entity: Entity): 'curtain' | 'light' {
  let device: LogicDevice | undefined;
  if (entity instanceof LogicDevice) device = entity;
  else if (entity instanceof GroupedDevice) device = defaultCache()?.verLogiceDevice(entity);
  return device?.profile === 5 ? 'curtain' : 'light';
}

export function GroupedDeviceIconView({ entity }: { entity: Entity }) {
  const glyph = groupedDeviceGlyph(entity);
  return (
    <div
      data-testid="grouped-device-icon"
      data-glyph={glyph}
      style={{
        position: 'relative',
        width: 80,
        height: 80,
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {/* The badge marks the glyph itself, at its lower right corner, not the far corner of the box. */}
      <div style={{ position: 'relative', flex: 'none' }}>
        {glyph === 'curtain' ? (
          <div style={{ width: 35, height: 25, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Picture name="images/icon_curtain.png" width={25} height={22} />
          </div>
        ) : (
          <Picture name="images/icon_light_off.png" width={35} height={36} />
        )}
        <Picture
          name="images/icon_grouped.png"
          width={11}
          height={11}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
      </div>
    </div>
  );
}
