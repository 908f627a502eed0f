// The motor direction of a HomeKit curtain; while adding, offered once the calibration run has ended.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/stack_nav';
import { CurtainDirectionChoice } from '../device_settings/curtain_tiles';
import { showToast } from '../../widget/kit';
import { useScreenController } from '../../widget/use_screen_controller';
import { HomekitCurtainDirectionController } from './homekit_curtain_controller';
import { curtainDirectionArgs } from './homekit_setup_args';
import { displayMessage } from './homekit_set_curtain_type_page';

/**
 * The route's untyped props become typed arguments once, when the controller is built. From then
 * on the controller holds the chosen direction and the waiting flag, and the page mirrors them.
 */
export function HomekitSetCurtainDirectionPage(props: Record<string, unknown>) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new HomekitCurtainDirectionController(curtainDirectionArgs(props), {
        redraw,
        toast: (text) => showToast(text),
        // The button label is taken from the localizations of the render that builds the
        // controller.
        displayMessage: (title, message) => displayMessage(title, message, textOrEmpty(t.confirm)),
        pop: () => navigator.pop(),
        // Going back to a named route uses the Navigator singleton, while pop() uses the navigator
        // from the hook. Before exchanging them, check which stack holds the named route.
        popUntil: (name) => void Navigator.instance.popUntil(name),
      }),
    (current) => current.initState(),
  );

  // The curtain type is fixed by the route arguments; the direction is the part that can be chosen
  // here.
  return (
    <CurtainDirectionChoice
      testId="homekit-curtain-direction"
      curtainType={state.args.curtainType}
      isChosen={(value) => state.direction === value}
      onChoose={(value) => state.choose(value)}
      waiting={state.waiting}
      onSubmit={() => state.setCurtainDirection()}
    />
  );
}
