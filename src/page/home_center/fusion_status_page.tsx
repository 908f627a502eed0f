// Following the forming of a new group of home centers, without a way back but its own button.
import { useEffect, useReducer, useRef } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { FusionStatusController, TICK_MS, type FusionStatusArgs } from './fusion_status_controller';

/**
 * Renders the progress of a FusionStatusController, which holds all the state, while this
 * component supplies its redraw, toast and navigation callbacks. The hook creates the controller
 * and starts it, and from then on each redraw reads its fields afresh. A picture is shown until
 * showResult turns true, then a card with the group's name and serial takes its place. The one
 * button passes every press to the controller, which decides between completing and cancelling.
 */
export function FusionStatusPage(props: FusionStatusArgs) {
  const t = useDefinedLocalizations();
  // The controller changes its fields in place, which React cannot notice; a counter that grows
  // with each call forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new FusionStatusController(props, {
        redraw,
        toast: (text) => showToast(text),
        backToHome: () => Navigator.instance.popUntil('/Home'),
      }),
    (current) => {
      current.initState();
      // The group may already be formed when the screen opens, with no further event to come, so
      // the state is checked once right away. Subscribing first means no change slips in between.
      current.getFusionHomeCenterState();
    },
  );

  // Elapsed time outranks done: until the first tick at 1100 ms the opening picture shows even if
  // the group is already formed. After that, done chooses between the turning picture and the
  // closing one.
  const started = state.elapsedMs >= TICK_MS;
  const picture = !started ? 'images/fusion_01.gif' : !state.done ? 'images/fusion_02.png' : 'images/fusion_03.gif';
  return (
    <CommonPage title={textOrEmpty(state.done ? t.fusionSuccess : t.merging)} showBackIcon={false}>
      <div
        data-testid="fusion-status"
        data-done={state.done}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 24 }}
      >
        {state.showResult ? (
          <div data-testid="fusion-result" style={{ textAlign: 'center' }}>
            <Picture name="images/image_fusion_home_center.png" width={120} height={120} inline />
            <div>
              {textOrEmpty(t.name)}: {props.groupName}
            </div>
            <div data-testid="fusion-serial">
              {textOrEmpty(t.serialNumber)}: {state.serial}
            </div>
          </div>
        ) : (
          <TurningPicture name={picture} turning={picture === 'images/fusion_02.png'} />
        )}
        <button
          data-testid="fusion-button"
          onClick={() => void state.press()}
          style={{
            marginTop: 40,
            width: '100%',
            height: 44,
            border: 'none',
            borderRadius: 22,
            background: '#50789d',
            color: '#ffffff',
            fontSize: 16,
          }}
        >
          {textOrEmpty(state.done ? t.complete : t.cancel)}
        </button>
      </div>
    </CommonPage>
  );
}

/** The waiting picture turns once every 3 s. */
function TurningPicture({ name, turning }: { name: string; turning: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Where the element has no animate function, the picture simply stays still.
    if (!turning || !box.current?.animate) return undefined;
    const animation = box.current.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 3000,
      iterations: Infinity,
    });
    // The same div stays mounted when the picture changes, so without cancelling, the endless
    // rotation would carry over to the closing picture. The cleanup also runs on unmount.
    return () => animation.cancel();
  }, [turning]);
  return (
    <div ref={box} data-testid="fusion-picture" data-picture={name}>
      <Picture name={name} width={220} height={220} />
    </div>
  );
}
