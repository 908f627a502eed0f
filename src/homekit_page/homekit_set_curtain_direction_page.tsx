// The motor direction of a HomeKit curtain; while adding, offered once the calibration run has ended.
import { useEffect, useReducer, useRef } from 'react';
import { useDefinedLocalizations } from '../localization/localization_provider';
import { textOrEmpty } from '../localization/text_format';
import { Navigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/stack_nav';
import { curtainDirectionLayout } from '../page/device_settings/curtain_settings_controller';
import { CurtainButton, CurtainFrame, CurtainTile } from '../page/device_settings/curtain_tiles';
import { showToast } from '../widget/kit';
import { HomekitCurtainDirectionController } from './homekit_curtain_controller';
import { curtainDirectionArgs } from './homekit_setup_args';
import { displayMessage } from './homekit_set_curtain_type_page';

/**
 * Differs slightly from the shade on the curtain type page, so sharing one constant would change
 * how a tile looks.
 */
const CHOSEN = 0xff7dcbf4;

/**
 * Draws what the controller holds: the chosen direction and whether it is waiting. Taps go to the
 * controller, which calls redraw to have its new state shown.
 */
export function HomekitSetCurtainDirectionPage(props: Record<string, unknown>) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The number itself is never read; adding one gives React a changed state and so a new render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<HomekitCurtainDirectionController | null>(null);
  // Created on the first render only and kept in the ref. Later changes to the props do not reach
  // its arguments, and the callbacks keep the texts and navigator of that first render.
  controller.current ??= new HomekitCurtainDirectionController(curtainDirectionArgs(props), {
    redraw,
    toast: (text) => showToast(text),
    displayMessage: (title, message) => displayMessage(title, message, textOrEmpty(t.confirm)),
    pop: () => navigator.pop(),
    popUntil: (name) => void Navigator.instance.popUntil(name),
  });
  const state = controller.current;
  useEffect(() => {
    // Held in a local so that the cleanup disposes the same controller that was initialised after
    // mounting.
    const current = controller.current!;
    current.initState();
    return () => current.dispose();
  }, []);

  const layout = curtainDirectionLayout(state.args.curtainType);
  // The value 0 or 1 serves both as the direction handed to the controller and as the index of the
  // picture.
  const tiles = ([0, 1] as const).map((value) => (
    <CurtainTile
      key={value}
      testId={`curtain-direction-${value}`}
      image={layout.images[value]}
      chosen={state.direction === value}
      chosenColor={CHOSEN}
      wide={layout.double}
      onTap={() => state.choose(value)}
    />
  ));
  // While the controller waits, the submit button is not drawn at all, so the direction cannot be
  // sent a second time from here.
  return (
    <CurtainFrame
      title={textOrEmpty(t.smartCurtain)}
      heading={textOrEmpty(t.chooseCurtainDirection)}
      busy={state.waiting}
    >
      <div data-testid="homekit-curtain-direction" data-layout={layout.double ? 'double' : 'single'}>
        {layout.double ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{tiles}</div>
        ) : (
          <div style={{ display: 'flex', gap: 12 }}>{tiles}</div>
        )}
        {state.waiting ? null : (
          <CurtainButton
            testId="curtain-direction-submit"
            label={textOrEmpty(t.submit)}
            onTap={() => state.setCurtainDirection()}
          />
        )}
      </div>
    </CurtainFrame>
  );
}
