// Which kind of curtain a HomeKit curtain motor drives; the first step of its set-up while adding.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { CurtainTypeChoice } from '../device_settings/curtain_tiles';
import { showAlert } from '../../widget/kit';
import { useScreenController } from '../../widget/use_screen_controller';
import { HomekitCurtainTypeController } from './homekit_curtain_controller';
import { curtainTypeArgs } from './homekit_setup_args';

/**
 * Shared with the direction page, which imports it from here. The single button has no handler, so
 * acknowledging the message triggers nothing further, and the alert's promise is dropped on
 * purpose.
 */
export function displayMessage(title: string, message: string, okText: string): void {
  void showAlert({ title, content: message, actions: [{ text: okText, testId: 'alert-ok' }] });
}

/**
 * Unlike the direction page, this one passes no start callback, so its controller has to be ready
 * for use as constructed.
 */
export function HomekitSetCurtainTypePage(props: Record<string, unknown>) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new HomekitCurtainTypeController(curtainTypeArgs(props), {
        redraw,
        displayMessage: (title, message) => displayMessage(title, message, textOrEmpty(t.confirm)),
        pop: () => navigator.pop(),
        // The arguments travel as plain route props and are read back by name in
        // curtainDirectionArgs. A field renamed on one side raises no error there; it falls back
        // to its default, such as -1 for curtainType.
        openDirection: (args) =>
          navigator.push(routePage('/HomekitSetCurtainDirectionPage', { ...args }), '/SetCurtainDirection'),
      }),
  );

  // Adding or editing changes the button's label here; both call setCurtainType().
  return (
    <CurtainTypeChoice
      testId="homekit-curtain-type"
      chosen={state.curtainType}
      onChoose={(curtainType) => state.choose(curtainType)}
      submitLabel={textOrEmpty(state.args.isAdd ? t.next : t.submit)}
      onSubmit={() => state.setCurtainType()}
    />
  );
}
