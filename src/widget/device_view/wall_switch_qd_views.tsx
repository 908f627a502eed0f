/*
 * Draws QD touch wall switches as small icons in two forms. The first shows a single key on the
 * face of its switch: `useDeviceView` holds the key and redraws on bus events, a context is built
 * from it and the props, and the rule functions then decide for each column which shades and light
 * to draw and in what colours. The second is a static outline of the whole switch that depends on
 * the device's model and has no subscription. Both choose their columns by model and treat an
 * unknown one as having two.
 */
import { useRef, useState, type CSSProperties } from 'react';
import type { Entity } from '../../data/entity';
import { LogicDevice } from '../../data/logic_device';
import { PhysicDevice } from '../../data/physic_device';
import { Adapt } from '../../utils/adapt';
import { argbToCss } from '../color';
import { isAttributeReport, isAvailabilityChange, isDefaultHomeCenterChange, isOwnCacheEvent } from './device_events';
import { HomeCenterEvent } from '../../data/home_center_manager';
import { KEEP, useDeviceView } from './use_device_view';
import {
  borderColor,
  columnHoldsLayers,
  isShowBottomButton,
  isShowLight,
  isShowTopButton,
  keyPressColor1,
  keyPressColor2,
  lightAtTop,
  lightColor,
  QD_AMBER,
  QD_AMBER_GLOW,
  QD_BLUE_GREY,
  QD_FACES,
  QD_WHITE,
  qdColumnCount,
  qdLayout,
  type QdKeyContext,
  type QdLayout,
} from './wall_switch_qd_rules';

export interface WallSwitchQDIconViewProps {
  /** 1 to 5: which screen draws the key. */
  type: number;
  entity: Entity;
  keyDevice?: LogicDevice | null;
  /**
   * Null or undefined means "not given" and leaves the last known value in force; false is a real
   * value and enables the key again.
   */
  disableRelay?: boolean | null;
}

const css = argbToCss;

/** Dividers between columns: the inner sides of the outer columns and both sides of a middle one. */
function dividers(layout: QdLayout, column: number): { left: number; right: number } {
  // Neighbouring halves add up to one line as thick as the 2.2 px outline: 1.1 + 1.1 on a D2, 1.6
  // + 0.6 at either side of the middle column on a D3.
  if (layout === 'D2') return column === 0 ? { left: 0, right: 1.1 } : { left: 1.1, right: 0 };
  if (layout === 'D3')
    return column === 0 ? { left: 0, right: 1.6 } : column === 2 ? { left: 1.6, right: 0 } : { left: 0.6, right: 0.6 };
  return { left: 0, right: 0 };
}

/** One key of a QD touch wall switch drawn on the face of its switch, marked for the screen that shows it. */
export function WallSwitchQDIconView({ type, entity, keyDevice, disableRelay }: WallSwitchQDIconViewProps) {
  // Kept in a ref so that the value outlives renders in which the prop is not given; it starts as
  // enabled.
  const disabled = useRef(false);
  const givenDisable = useRef(disableRelay);
  givenDisable.current = disableRelay;
  const view = useDeviceView<LogicDevice>({
    entity,
    lookup: (e) => {
      // The flag is taken over during a lookup, that is for a new entity or after a followed
      // event, so a changed prop alone waits for the next lookup. `!= null` lets false through.
      if (givenDisable.current != null) disabled.current = givenDisable.current;
      // The caller's own object is held, not a copy looked up in the cache. For any other kind of
      // entity KEEP leaves the held key as it was.
      return e instanceof LogicDevice ? e : KEEP;
    },
    // The parent is included because online state is read from it; its events can change the
    // colours without any event for the key.
    interest: (key, e) => ({ uuids: [e.uuid, key?.parent?.uuid] }),
    // Two tests must both pass: the event concerns this key, its parent or the default home
    // center, and it is of a sort that can alter the drawing. The interest above has to let
    // through at least these events.
    follows: (event, key, e) =>
      (isOwnCacheEvent(event, [e.uuid, key.parent?.uuid]) || isDefaultHomeCenterChange(event)) &&
      (isAttributeReport(event, 0) || isAvailabilityChange(event) || event instanceof HomeCenterEvent),
  });
  const key = view.device;
  // Reached while no key has been found, for instance when the first entity is not a `LogicDevice`
  // or there is no default cache. The placeholder has the icon's 40 px size, so the layout around
  // it does not jump later.
  if (!key) return <div data-testid="qd-icon" style={{ width: 40, height: 40 }} />;

  // Built afresh on each render, so the rules see the key's current attributes. A null `keyDevice`
  // becomes undefined, which is what the context type accepts.
  const ctx: QdKeyContext = { kind: type, key, keyDevice: keyDevice ?? undefined, disabled: disabled.current };
  const layout = qdLayout(key.parent?.model);
  const face = QD_FACES[layout];
  const border = css(borderColor(ctx));
  // The first colour starts at the outer edge and blends into the second by 60 %: `to bottom` puts
  // the strong end at the top for a top key, `to top` mirrors it for a bottom key.
  const keyStyle = (direction: 'to bottom' | 'to top'): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    margin: 'auto',
    width: face.child.width,
    height: face.child.height,
    borderRadius: layout === 'D1' ? 2 : 0,
    background: `linear-gradient(${direction}, ${css(keyPressColor1(ctx))} 0%, ${css(keyPressColor2(ctx))} 60%)`,
  });
  const light = () => {
    const color = lightColor(ctx);
    // An amber light fades out into its translucent glow; grey and blue-grey ones fade to white.
    const rim = color === QD_AMBER ? QD_AMBER_GLOW : QD_WHITE;
    return (
      <div
        data-testid="qd-light"
        data-color={color.toString(16).toUpperCase()}
        style={{
          width: 6,
          height: 6,
          borderRadius: '50%',
          background: `radial-gradient(circle, ${css(color)} 0%, ${css(color)} 50%, ${css(rim)} 100%)`,
        }}
      />
    );
  };

  const columns = Array.from({ length: qdColumnCount(layout) }, (_, column) => {
    // Gates all three marks below. It is needed because some rules ignore the column: a
    // programmable D2 key in kind 4 would otherwise be shaded in both columns.
    const holds = columnHoldsLayers(ctx, column);
    const sides = dividers(layout, column);
    return (
      <div
        key={column}
        data-testid={`qd-column-${column}`}
        style={{
          position: 'relative',
          width: face.columnWidth,
          height: '100%',
          boxSizing: 'border-box',
          borderLeft: sides.left ? `${sides.left}px solid ${border}` : undefined,
          borderRight: sides.right ? `${sides.right}px solid ${border}` : undefined,
        }}
      >
        {holds && isShowTopButton(ctx, column) && <div data-testid="qd-top-key" style={keyStyle('to bottom')} />}
        {holds && isShowBottomButton(ctx, column) && <div data-testid="qd-bottom-key" style={keyStyle('to top')} />}
        {holds && isShowLight(ctx, column) && (
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              height: 20,
              top: '50%',
              transform: 'translateY(-50%)',
              display: 'flex',
              justifyContent: 'center',
              alignItems: lightAtTop(key) ? 'flex-start' : 'flex-end',
            }}
          >
            {light()}
          </div>
        )}
      </div>
    );
  });

  // Kind 5 has a white outline when enabled, so the icon gets a blue-grey ground for it to stand
  // out against.
  return (
    <div
      data-testid="qd-icon"
      style={{
        width: 40,
        height: 40,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: type === 5 ? css(QD_BLUE_GREY) : 'transparent',
      }}
    >
      <div
        data-testid="qd-face"
        data-border={borderColor(ctx).toString(16).toUpperCase()}
        style={{
          width: face.width,
          height: face.height,
          boxSizing: 'border-box',
          border: `2.2px solid ${border}`,
          borderRadius: face.radius,
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'stretch',
          overflow: 'hidden',
        }}
      >
        {columns}
      </div>
    </div>
  );
}

/** The outline of a whole QD switch, white on blue-grey; drawn once from the device it is given. */
export function WallSwitchQDAutoIconView({ entity }: { entity: Entity }) {
  // The initializer runs on the first render alone, so a later `entity` prop is ignored until the
  // component is mounted anew. Anything but a `PhysicDevice` leaves the model undefined and draws
  // two columns.
  const [device] = useState(() => (entity instanceof PhysicDevice ? entity : undefined));
  // Only this outer square goes through `Adapt.px`; the 27 px face inside keeps its fixed size.
  const side = Adapt.px(116);
  const model = device?.model;
  const white = css(QD_WHITE);
  // With `border-box` the dividers are taken out of `width`: a 7.5 column with a 1.6 divider keeps
  // 5.9 clear. A width of 0 draws no border.
  const column = (width: number, left: number, right: number, key: number) => (
    <div
      key={key}
      style={{
        width,
        height: '100%',
        boxSizing: 'border-box',
        borderLeft: left ? `${left}px solid ${white}` : undefined,
        borderRight: right ? `${right}px solid ${white}` : undefined,
      }}
    />
  );
  // The face has 27 - 4.2 = 22.8 px inside its border, which holds three columns of 7.5 (22.5) or
  // two of 11 (22). D1 has no columns and gets a second, smaller square instead.
  const outline =
    model === 'ZUNODA-QD01-D1' ? (
      <div
        style={{ width: 18, height: 18, boxSizing: 'border-box', border: `2.1px solid ${white}`, borderRadius: 2 }}
      />
    ) : model === 'ZUNODA-QD01-D3' ? (
      [column(7.5, 0, 1.6, 0), column(7.5, 0.6, 0.6, 1), column(7.5, 1.6, 0, 2)]
    ) : (
      [column(11, 0, 1.1, 0), column(11, 1.1, 0, 1)]
    );
  return (
    <div
      data-testid="qd-outline"
      style={{
        width: side,
        height: side,
        boxSizing: 'border-box',
        background: css(0xff9ca8b6),
        border: `2.2px solid ${css(0xff9ca8b6)}`,
        borderRadius: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: 27,
          height: 27,
          boxSizing: 'border-box',
          border: `2.1px solid ${white}`,
          borderRadius: model === 'ZUNODA-QD01-D1' ? 4 : 2,
          display: 'flex',
          alignItems: model === 'ZUNODA-QD01-D1' ? 'center' : 'stretch',
          justifyContent: 'center',
        }}
      >
        {outline}
      </div>
    </div>
  );
}
