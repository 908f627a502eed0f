// Pieces the device pictures and icons share: the panel, the white text, the offline line and the icon box.
import type { CSSProperties, ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { DETAIL_FONT_FAMILY, textStyleCss } from '../../utils/styles';
import { argbToCss } from '../color';
import { Picture } from '../pictures/picture';

/** The pictures' white text: the detail font, not inheriting the surrounding style. */
export function whiteText(size: number): CSSProperties {
  return textStyleCss({
    inherit: false,
    fontSize: size,
    color: argbToCss(0xffffffff),
    fontFamily: DETAIL_FONT_FAMILY,
  }) as CSSProperties;
}

/** White, 16, on one line. */
export const PICTURE_TEXT: CSSProperties = { ...whiteText(16), whiteSpace: 'nowrap' };

export function PicturePanel({
  color,
  height = 240,
  testId,
  children,
}: {
  color: number;
  height?: number;
  testId?: string;
  children?: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      data-color={`0x${color.toString(16).toUpperCase().padStart(8, '0')}`}
      style={{ position: 'relative', width: '100%', height, background: argbToCss(color), overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}

/** A layer anchored at the bottom centre, `bottom` above the panel's edge. */
export function BottomCentre({
  bottom = 0,
  children,
  testId,
}: {
  bottom?: number;
  children?: ReactNode;
  testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

export function Gap({ width }: { width: number }) {
  return <span style={{ display: 'inline-block', width, flex: 'none' }} />;
}

/** "Offline" under the offline glyph's white form, 15 above the bottom. */
export function OfflineLine({ visible = true }: { visible?: boolean }) {
  const t = useDefinedLocalizations();
  if (!visible) return null;
  return (
    <BottomCentre bottom={15} testId="offline-line">
      <Picture name="images/icon_offline_white.png" width={15} height={15} />
      <Gap width={5} />
      <span style={PICTURE_TEXT}>{textOrEmpty(t.offline)}</span>
    </BottomCentre>
  );
}

/** An 80 x 80 icon box with its content centred. */
export function IconBox({ children, testId, size = 80 }: { children?: ReactNode; testId?: string; size?: number }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        width: size,
        height: size,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
