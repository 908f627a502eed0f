/*
 * Draws a one-line bar that appears at once when a key press is announced and fades out when its
 * time is up or it is tapped. Bus events go into the KeyPressBannerState through onEvent, and the
 * component redraws itself by a counter when that object reports a change. A tap goes back to the
 * same object, and the entity it returns is handed to onOpen.
 */
import { useReducer, useRef } from 'react';
import type { Entity } from '../../data/entity';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { useScreenController } from '../use_screen_controller';
import { RxBus } from '../../rxbus/rx_bus';
import { Adapt } from '../../utils/adapt';
import { Picture } from '../pictures/picture';
import { KeyPressBannerState } from './key_press_banner_model';

/** `onOpen` opens the device a tap on the shown banner names (the device list opens its detail screen). */
export function KeyPressedView({ onOpen }: { onOpen: (entity: Entity) => void }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);
  const banner = useScreenController(
    () =>
      new KeyPressBannerState(() => {
        // The hide timer can report a change at a late moment, so nothing is redrawn before the
        // start callback below has run or after its cleanup.
        if (mounted.current) redraw();
      }),
    (current) => {
      mounted.current = true;
      current.start();
      const subscription = RxBus.instance.toObservable().subscribe((event) => current.onEvent(event));
      return () => {
        mounted.current = false;
        subscription.unsubscribe();
      };
    },
  );
  const t = useDefinedLocalizations();

  // The model sets the opacity to exactly 0 or 1, so the equality test is enough; the values
  // between come from the CSS transition.
  const shown = banner.opacity === 1;
  return (
    <div
      data-testid="key-press-banner"
      data-opacity={banner.opacity}
      onClick={() => {
        // No entity comes back while the bar is hidden or fading, and then nothing opens.
        const entity = banner.tap();
        if (entity) onOpen(entity);
      }}
      style={{
        height: 42,
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 12px',
        boxSizing: 'border-box',
        background: '#fff',
        opacity: banner.opacity,
        transition: shown ? 'none' : 'opacity 500ms linear',
        // Hidden, the bar keeps its place but lets taps through to the list under it.
        pointerEvents: shown ? 'auto' : 'none',
      }}
    >
      <Picture name="images/icon_info.png" width={18} height={18} />
      <span
        data-testid="key-press-text"
        style={{ flex: 1, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {banner.text(t)}
      </span>
      <Picture name="images/icon_next.png" width={Adapt.px(19)} height={Adapt.px(32)} />
    </div>
  );
}
