// Pieces the device pictures share: the panel, the white text and the offline line.
import type { CSSProperties, ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { DETAIL_FONT_FAMILY } from '../../utils/styles';
import { argbToCss } from '../color';
import { Picture } from '../pictures/picture';

/** White, 16, the pictures' face, taking nothing from around it. */
export const PICTURE_TEXT: CSSProperties = {
  color: '#ffffff',
  fontSize: 16,
  fontFamily: DETAIL_FONT_FAMILY,
  fontWeight: 'normal',
  fontStyle: 'normal',
  lineHeight: 'normal',
  letterSpacing: 'normal',
  whiteSpace: 'nowrap',
};

export function PicturePanel({ color, height = 240, testId, children }: { color: number; height?: number; testId?: string; children?: ReactNode }) {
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
export function BottomCentre({ bottom = 0, children, testId }: { bottom?: number; children?: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'absolute', left: 0, right: 0, bottom, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      {children}
    </div>
  );
}

export function Gap({ width }: { width: number }) {
  return <span style={{ display: 'inline-block', width, flex: 'none' }} />;
}

/** "Offline" under the offline glyph's white form, 15 above the bottom. */
export function OfflineLine() {
  const t = useDefinedLocalizations();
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
    <div data-testid={testId} style={{ position: 'relative', width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {children}
    </div>
  );
}
