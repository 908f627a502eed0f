// The panel and list icon of the pictures built on the shared view hook.
import type { ReactNode } from 'react';
import { argbToCss } from '../color';
import { Picture } from '../pictures/picture';
import { IconBox as Box, OfflineLine } from './device_picture_parts';

/** A picture's panel: full width, in its state colour, content centred, the offline line over its foot. */
export function DevicePanel({
  height,
  color,
  offline,
  children,
  testId,
}: {
  height: number;
  color: number;
  offline: boolean;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-background={color.toString(16).toUpperCase()}
      style={{
        position: 'relative',
        width: '100%',
        height,
        background: argbToCss(color),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
      <OfflineLine visible={offline} />
    </div>
  );
}

/** A list icon: the named picture centred in an 80 x 80 box; nothing while no picture is chosen. */
export function IconBox({
  image,
  width,
  height,
  testId,
}: {
  image: string | undefined;
  width: number;
  height: number;
  testId?: string;
}) {
  return <Box testId={testId}>{image && <Picture name={image} width={width} height={height} />}</Box>;
}
