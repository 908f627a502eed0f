// The header's strip of device pictures, driven by the scene tab's device events.
import { useEffect, useRef } from 'react';
import { SceneDeviceAnimationEvent } from './scene_header_events';
import { RxBus } from '../../rxbus/rx_bus';
import { Picture } from '../pictures/picture';
import { ScreenUtil } from '../screen_util';
import { PLACES, SceneDeviceStripModel, stripPlaceWidth } from './scene_device_strip_model';
import { useFrameTicks } from './use_frame_ticks';

/**
 * Bus events change the model, frame ticks advance it, and each render only reads the places back
 * from it; no animation state lives in React.
 */
export function SceneDeviceView({ onDeviceIndexChanged }: { onDeviceIndexChanged: (index: number) => void }) {
  const model = useRef<SceneDeviceStripModel | undefined>(undefined);
  // The hook gets a function, not the model, because the model does not exist yet on the first
  // render and itself needs `redraw` to be built.
  const redraw = useFrameTicks(() => model.current);
  // The first callback is kept, as the tab hands the same one on every redraw.
  model.current ??= new SceneDeviceStripModel(onDeviceIndexChanged, () => redraw());
  const strip = model.current;

  // `strip` stays the same object across redraws, so the subscription lasts from mount to unmount
  // and no report is lost between renders.
  useEffect(() => {
    const subscription = RxBus.instance
      .on(SceneDeviceAnimationEvent)
      .subscribe((event) => strip.handle(event.deviceType, event.state));
    // Events are cut off before the model is disposed, which stops running controllers and makes
    // it ignore later reports.
    return () => {
      subscription.unsubscribe();
      strip.dispose();
    };
  }, [strip]);

  // The 40 that the width leaves out is this row's padding, 20 on each side: a 390 wide screen
  // gives five places of 70.
  const width = stripPlaceWidth(ScreenUtil.getInstance().screenWidth);
  return (
    <div data-testid="scene-device-view" style={{ height: 70, padding: '0 20px', display: 'flex', overflow: 'hidden' }}>
      {Array.from({ length: PLACES }, (_, index) => {
        // A free place has opacity 0 but keeps its box, so the others never shift. `bottom` grows
        // from 0 to 35 and, as padding under a bottom-aligned picture, lifts it; border-box sizing
        // keeps the height at 70 meanwhile.
        const place = strip.place(index);
        return (
          <div
            key={index}
            data-testid="scene-device-place"
            data-opacity={place.opacity}
            style={{
              width,
              height: 70,
              flex: 'none',
              display: 'flex',
              alignItems: 'flex-end',
              justifyContent: 'center',
              paddingBottom: place.bottom,
              boxSizing: 'border-box',
            }}
          >
            {place.picture && (
              <div
                style={{
                  width: place.picture.width,
                  height: place.picture.height,
                  opacity: place.opacity,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Picture name={place.picture.name} width={place.picture.width} height={place.picture.height} />
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
