// The curtain motor's direction; while a new curtain is added it waits for the motor's trip first.
import { useReducer } from 'react';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { useScreenController } from '../../widget/use_screen_controller';
import { CurtainDirectionController } from './curtain_settings_controller';
import { CurtainDirectionChoice } from './curtain_tiles';
import { numberArg } from './route_args';

/**
 * Connects the route's arguments and the navigation to CurtainDirectionController, which holds the
 * state; the page itself keeps none.
 */
export function SetCurtainDirectionPage(props: {
  curtainType?: number;
  curtainDirection?: number;
  isAddDevice?: boolean;
  uuid?: string;
}) {
  const navigator = useNavigator();
  // The controller is a plain object that React does not watch, so it calls redraw to have its new
  // values rendered.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller gets its surroundings as callbacks, and initState is passed separately as the
  // start step. Adding mode needs an exact true; a missing flag counts as false.
  const state = useScreenController(
    () =>
      new CurtainDirectionController(
        {
          curtainType: numberArg(props.curtainType, -99),
          curtainDirection: numberArg(props.curtainDirection, -99),
          isAddDevice: props.isAddDevice === true,
          uuid: props.uuid ?? '',
        },
        {
          redraw,
          toast: (message) => showToast(message),
          pop: () => navigator.pop(),
          // Leaving several pages at once goes through the shared Navigator, while a single pop
          // uses this page's own.
          popUntil: (name) => Navigator.instance.popUntil(name),
        },
      ),
    (current) => current.initState(),
  );

  return (
    <CurtainDirectionChoice
      testId="set-curtain-direction"
      curtainType={state.args.curtainType}
      isChosen={(value) => state.isChosen(value)}
      onChoose={(value) => state.choose(value)}
      waiting={state.waiting}
      onSubmit={() => state.submit()}
    />
  );
}
