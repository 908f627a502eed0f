// Pieces every device picture and icon draws the same way.
import type { CSSProperties, ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { DETAIL_FONT_FAMILY, textStyleCss } from '../../utils/styles';
import { argbToCss } from '../color';
import { Picture } from '../pictures/picture';

/** The pictures' white text: the detail font, not inheriting the surrounding style. */
export function whiteText(size: number): CSSProperties {
  return textStyleCss({ inherit: false, fontSize: size, color: argbToCss(0xffffffff), fontFamily: DETAIL_FONT_FAMILY }) as CSSProperties;
}

/** The offline mark and text, centred 15 above the bottom edge. */
export function OfflineLine({ visible }: { visible: boolean }) {
  const texts = useDefinedLocalizations();
  if (!visible) return null;
  return (
    <div
      data-testid="offline-line"
      style={{ position: 'absolute', left: 0, right: 0, bottom: 15, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <Picture name="images/icon_offline_white.png" width={15} height={15} />
      <span style={{ width: 5 }} />
      <span style={whiteText(16)}>{textOrEmpty(texts.offline)}</span>
    </div>
  );
}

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
export function IconBox({ image, width, height, testId }: { image: string | undefined; width: number; height: number; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ width: 80, height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}
    >
      {image && <Picture name={image} width={width} height={height} />}
    </div>
  );
}
