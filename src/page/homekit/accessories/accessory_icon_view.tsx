// An accessory's picture in its 40 x 40 box; the grouped curtain is the curtain with the group badge.
import type { Accessory } from '../../../homekit/accessory';
import { Picture } from '../../../widget/pictures/picture';
import { accessoryIcon, type AccessoryIcon } from './accessory_icon_model';

/**
 * Centres a 35 x 25 area in the square and pins the badge to its lower right corner. With size 40
 * the area starts at left 2.5 and top 7.5, and the badge sits 2.5 from the right and 7.5 from the
 * bottom. The pictures keep their size when size changes; only the offsets move.
 */
export function GroupedCurtainIcon({ size = 40 }: { size?: number }) {
  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <div
        style={{
          position: 'absolute',
          left: (size - 35) / 2,
          top: (size - 25) / 2,
          width: 35,
          height: 25,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Picture name="images/icon_curtain.png" width={25} height={22} />
      </div>
      <Picture
        name="images/icon_grouped.png"
        width={11}
        height={11}
        style={{ position: 'absolute', right: (size - 35) / 2, bottom: (size - 25) / 2 }}
      />
    </div>
  );
}

/**
 * The box applies to the grouped and empty kinds only. An image is drawn at its own width and
 * height, so centring it is left to the surrounding layout.
 */
export function IconView({ icon, box = 40 }: { icon: AccessoryIcon; box?: number }) {
  if (icon.kind === 'groupedCurtain') return <GroupedCurtainIcon size={box} />;
  // The blank element keeps the box's space, so a tile without a picture holds its layout.
  if (icon.kind === 'empty') return <div data-testid="homekit-empty-icon" style={{ width: box, height: box }} />;
  return <Picture testId="homekit-accessory-icon" name={icon.name} width={icon.width} height={icon.height} />;
}

export function AccessoryIconView({ accessory }: { accessory: Accessory }) {
  return <IconView icon={accessoryIcon(accessory)} />;
}
