// The light-blue frame and the picture tiles of the curtain type and direction screens.
import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { argbToCss } from '../../widget/color';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { curtainDirectionLayout, curtainTypeTiles } from './curtain_settings_controller';

/**
 * Colours here are 0xAARRGGBB numbers, opaque with ff in front. `CommonPage` takes the number as
 * it is, while an inline style needs it passed through `argbToCss`. The bar and the body share
 * this one so that they join without a seam.
 */
export const CURTAIN_BLUE = 0xff91d2f9;
const UNCHOSEN = 0xffb4def9;

/**
 * `busy` only puts a spinner in the bar's trailing slot. The children stay mounted and can still
 * be tapped, so a screen that must not be submitted meanwhile has to leave its button out, as
 * `CurtainDirectionChoice` does.
 */
export function CurtainFrame({
  title,
  heading,
  busy = false,
  children,
}: {
  title: string;
  heading: string;
  busy?: boolean;
  children: ReactNode;
}) {
  return (
    <CommonPage
      title={title}
      titleColor={0xffffffff}
      barBackgroundColor={CURTAIN_BLUE}
      trailing={
        busy ? <IonSpinner data-testid="curtain-busy" name="crescent" style={{ color: '#ffffff', width: 20 }} /> : null
      }
    >
      <div
        style={{
          background: argbToCss(CURTAIN_BLUE),
          minHeight: '100%',
          padding: '8px 16px 24px',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ color: '#2d3b46', fontSize: 16, margin: '8px 0 16px' }}>{heading}</div>
        {children}
      </div>
    </CommonPage>
  );
}

/**
 * Holds no state: `chosen` alone drives the background, the tick and `data-chosen`, so a tap shows
 * nothing until the parent renders again with a new value. The button is positioned relative
 * because the caption and the tick are placed against its bottom corners, in the strip that the
 * 30px bottom padding keeps below the picture.
 */
export function CurtainTile({
  testId,
  image,
  caption,
  chosen,
  chosenColor,
  wide = false,
  label,
  onTap,
}: {
  testId: string;
  image: string;
  /**
   * An empty caption counts as none and draws no span.
   */
  caption?: string;
  /** The name of a tile that shows only its picture. */
  label?: string;
  chosen: boolean;
  /** 0xAARRGGBB */
  chosenColor: number;
  /**
   * A wide tile takes the full width with a 160 by 144 picture. Otherwise tiles share their row
   * equally through `flex: 1`, with a 110 by 99 picture. Both sizes keep the ratio 10 to 9.
   */
  wide?: boolean;
  /**
   * Also runs for a tile that is already chosen, so the handler must accept the same value twice.
   */
  onTap(): void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      data-chosen={chosen ? 'true' : 'false'}
      aria-label={label}
      onClick={onTap}
      style={{
        position: 'relative',
        flex: wide ? undefined : 1,
        width: wide ? '100%' : undefined,
        border: 'none',
        borderRadius: 8,
        padding: '12px 8px 30px',
        background: argbToCss(chosen ? chosenColor : UNCHOSEN),
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Picture name={image} width={wide ? 160 : 110} height={wide ? 144 : 99} />
      {caption ? (
        <span style={{ position: 'absolute', left: 8, bottom: 8, color: '#2d3b46', fontSize: 13 }}>{caption}</span>
      ) : null}
      {chosen ? (
        <span style={{ position: 'absolute', right: 6, bottom: 6 }}>
          <Picture name="images/icon_curtain_setting_select.png" width={20} height={20} testId="curtain-tick" />
        </span>
      ) : null}
    </button>
  );
}

/**
 * There is no disabled look or flag; a caller withholds the action by not rendering the button.
 */
export function CurtainButton({ testId, label, onTap }: { testId: string; label: string; onTap(): void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        marginTop: 32,
        height: 44,
        borderRadius: 22,
        border: '1px solid #ffffff',
        background: 'transparent',
        color: '#2d3b46',
        fontSize: 16,
      }}
    >
      {label}
    </button>
  );
}

const CHOSEN_TYPE = 0xff7dc8f4;

/** The curtain type screen's body: left, right and double tiles, the chosen one tinted, and its button. */
export function CurtainTypeChoice(props: {
  testId: string;
  /**
   * Compared strictly with each tile's value, so a number that matches no tile leaves them all
   * unmarked.
   */
  chosen: number;
  onChoose: (curtainType: number) => void;
  submitLabel: string;
  onSubmit: () => void;
}) {
  const t = useDefinedLocalizations();
  // Tiles are placed by position: the first two share the row and the third goes below. The width
  // goes by value instead, so the third entry must be the one with value 2, and a fourth entry
  // would not be drawn.
  const [left, right, double] = curtainTypeTiles(t).map((tile) => (
    <CurtainTile
      key={tile.value}
      testId={`curtain-type-${tile.value}`}
      image={tile.image}
      caption={tile.caption}
      chosen={props.chosen === tile.value}
      chosenColor={CHOSEN_TYPE}
      wide={tile.value === 2}
      onTap={() => props.onChoose(tile.value)}
    />
  ));
  return (
    <CurtainFrame title={textOrEmpty(t.smartCurtain)} heading={textOrEmpty(t.chooseCurtainType)}>
      <div data-testid={props.testId}>
        <div style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
          {left}
          {right}
        </div>
        {double}
        <CurtainButton testId="curtain-type-submit" label={props.submitLabel} onTap={props.onSubmit} />
      </div>
    </CurtainFrame>
  );
}

/**
 * Differs from `CHOSEN_TYPE` only in green, cb against c8, so the two constants are not
 * interchangeable.
 */
const CHOSEN_DIRECTION = 0xff7dcbf4;

/** The curtain direction screen's body: the two motor directions for the curtain's type, and its button. */
export function CurtainDirectionChoice(props: {
  testId: string;
  curtainType: number;
  /**
   * Asked separately for 0 and 1, so the caller can mark neither while no direction is known.
   */
  isChosen: (direction: 0 | 1) => boolean;
  onChoose: (direction: 0 | 1) => void;
  /** While the motor's trip runs: the frame spins and no button is offered. */
  waiting: boolean;
  onSubmit: () => void;
}) {
  const t = useDefinedLocalizations();
  const layout = curtainDirectionLayout(props.curtainType);
  // `as const` keeps `value` typed as 0 or 1, which `isChosen` and `onChoose` require. The spoken
  // label counts from one, so direction 0 is read out as number 1.
  const tiles = ([0, 1] as const).map((value) => (
    <CurtainTile
      key={value}
      testId={`curtain-direction-${value}`}
      label={`${textOrEmpty(t.chooseCurtainDirection)} ${value + 1}`}
      image={layout.images[value]}
      chosen={props.isChosen(value)}
      chosenColor={CHOSEN_DIRECTION}
      wide={layout.double}
      onTap={() => props.onChoose(value)}
    />
  ));
  return (
    <CurtainFrame
      title={textOrEmpty(t.smartCurtain)}
      heading={textOrEmpty(t.chooseCurtainDirection)}
      busy={props.waiting}
    >
      <div data-testid={props.testId} data-layout={layout.double ? 'double' : 'single'}>
        <div style={{ display: 'flex', flexDirection: layout.double ? 'column' : 'row', gap: 12 }}>{tiles}</div>
        {props.waiting ? null : (
          <CurtainButton testId="curtain-direction-submit" label={textOrEmpty(t.submit)} onTap={props.onSubmit} />
        )}
      </div>
    </CurtainFrame>
  );
}
