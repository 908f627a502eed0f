// Which kind of curtain the motor drives: left side, right side or double.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { useScreenController } from '../../widget/use_screen_controller';
import { CurtainTypeController } from './curtain_settings_controller';
import { CurtainTypeChoice } from './curtain_tiles';
import { numberArg } from './route_args';

/**
 * Serves both a curtain being added and one already set up. The controller holds the choice and
 * decides what submitting does; this page supplies the arguments, the callbacks and the wording of
 * the button.
 */
export function SetCurtainTypePage(props: { curtainType?: number; isAddDevice?: boolean; uuid?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // Counts up merely to force a render after the controller has changed its own fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Unlike the direction page, no start step is passed along here.
  const state = useScreenController(
    () =>
      new CurtainTypeController(
        {
          curtainType: numberArg(props.curtainType, -1),
          isAddDevice: props.isAddDevice === true,
          uuid: props.uuid ?? '',
        },
        {
          redraw,
          toast: (message) => showToast(message),
          pop: () => navigator.pop(),
          // The direction step is pushed on top of this page, with the controller's arguments
          // copied into a new object.
          openDirection: (args) =>
            navigator.push(routePage('/SetCurtainDirection', { ...args }), '/SetCurtainDirection'),
        },
      ),
  );

  // The button reads "next" while adding, and "submit" otherwise.
  return (
    <CurtainTypeChoice
      testId="set-curtain-type"
      chosen={state.curtainType}
      onChoose={(curtainType) => state.choose(curtainType)}
      submitLabel={textOrEmpty(state.args.isAddDevice ? t.next : t.submit)}
      onSubmit={() => state.submit()}
    />
  );
}
