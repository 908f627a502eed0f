// A roller curtain's motor direction: step it up and down and reverse the motor when it goes the wrong way.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { useScreenController } from '../../widget/use_screen_controller';
import { rollerDirectionArgs } from './homekit_setup_args';
import { RollerArrows, RollerFrame, RollerOutlinedButton, RollerText } from './roller_curtain_parts';
import { RollerCurtainDirectionController } from './roller_curtain_direction_controller';

/**
 * Arrow taps and the reverse button act through one controller. The outcome is judged by the user,
 * who watches the curtain and reverses the motor if it moved against the arrow.
 */
export function HomekitSetRollerCurtainDirectionPage(props: Record<string, unknown>) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The effects offer a way forward and none back: this controller can push the next screen but
  // cannot pop to an earlier one.
  const state = useScreenController(
    () =>
      new RollerCurtainDirectionController(rollerDirectionArgs(props), {
        redraw,
        toast: (text) => showToast(text),
        push: (name, args) => navigator.push(routePage(name, args), name),
      }),
    (current) => current.initState(),
  );

  // The button exists while a new device is being set up. For a device that is already installed
  // the header stays empty, and this step stands alone instead of leading on to the limits.
  const next = state.args.isNewDevice ? (
    <button
      type="button"
      data-testid="roller-next"
      onClick={() => state.next()}
      style={{ border: 'none', background: 'transparent', color: '#ffffff', fontSize: 16, padding: '0 12px' }}
    >
      {textOrEmpty(t.next)}
    </button>
  ) : null;
  return (
    <RollerFrame title={textOrEmpty(t.settingDirectionOfMotion)} trailing={next} testId="roller-direction">
      <RollerText text={textOrEmpty(t.rollerCurtainDirectionTips)} />
      <Picture name="images/roller_curtain_all_open.png" width={200} height={160} />
      <RollerText text={textOrEmpty(t.clickToAdjustCurtain)} />
      <RollerArrows
        busy={state.resetting}
        pressed={state.pressed}
        handlers={(arrow) => ({
          // Press and release are reported apart from the tap. The frame passes state.pressed back
          // to the arrows, so they show what the controller holds.
          down: () => state.fingerDown(arrow),
          up: () => state.fingerUp(),
          tap: () => state.tap(arrow),
          // The direction step knows steps only: a hold ends as the tap it began with.
          holdStart: () => undefined,
          // Since holdStart does nothing and no repeat runs, an arrow held for three seconds gives
          // one tap(arrow), at the release.
          holdEnd: () => state.tap(arrow),
        })}
      />
      <RollerOutlinedButton
        testId="roller-reverse"
        label={textOrEmpty(t.reverseDirection)}
        onTap={() => state.reverse()}
      />
    </RollerFrame>
  );
}
