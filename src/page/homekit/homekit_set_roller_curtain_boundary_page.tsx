// One travel limit of a roller curtain: drive it there by taps or holds and confirm the position.
import { useReducer } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { useScreenController } from '../../widget/use_screen_controller';
import { rollerBoundaryArgs } from './homekit_setup_args';
import { RollerCurtainBoundaryController } from './roller_curtain_boundary_controller';
import { RollerArrows, RollerFrame, RollerOutlinedButton, RollerText } from './roller_curtain_parts';

/**
 * One component serves both limits. isUpper picks the title, texts, picture and test id, so a
 * change to the layout affects the upper and the lower step alike.
 */
export function HomekitSetRollerCurtainBoundaryPage(props: Record<string, unknown>) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () =>
      new RollerCurtainBoundaryController(rollerBoundaryArgs(props), {
        redraw,
        toast: (text) => showToast(text),
        // The name is used twice: to find the page and to label the pushed route, so that a later
        // return by name can find it.
        push: (name, args) => navigator.push(routePage(name, args), name),
        // Two ways back by name: popUntil works on the Navigator singleton, popUntilHere on the
        // navigator this page got from its hook.
        popUntil: (name) => void Navigator.instance.popUntil(name),
        popUntilHere: (name) => void navigator.popUntil(name),
      }),
    (current) => {
      // The controller is started before the listeners are attached, so no lifecycle call can
      // reach it ahead of initState().
      current.initState();
      // Any state but visible counts as paused. The document's pause event may report the same
      // move to the background again, so lifecycle() must put up with a repeated state.
      const onVisibility = () => current.lifecycle(document.visibilityState === 'visible' ? 'resumed' : 'paused');
      const onPause = () => current.lifecycle('paused');
      const onResume = () => current.lifecycle('resumed');
      document.addEventListener('visibilitychange', onVisibility);
      document.addEventListener('pause', onPause);
      document.addEventListener('resume', onResume);
      // Removal works by function identity, hence the named constants. A listener left behind
      // would keep driving the controller of a closed screen.
      return () => {
        document.removeEventListener('visibilitychange', onVisibility);
        document.removeEventListener('pause', onPause);
        document.removeEventListener('resume', onResume);
      };
    },
  );

  const upper = state.isUpper;
  // While a reset runs the confirm button is left out, so a limit cannot be confirmed here before
  // the reset has ended. During a confirmation the button stays and shows itself busy, and the
  // arrows are busy in both cases.
  return (
    <RollerFrame
      title={textOrEmpty(upper ? t.settingFullOpenState : t.settingFullCloseState)}
      testId={upper ? 'roller-upper-boundary' : 'roller-lower-boundary'}
    >
      <RollerText text={textOrEmpty(upper ? t.adjustRollerCurtainFullOpen : t.adjustRollerCurtainFullClose)} />
      <Picture
        name={upper ? 'images/roller_curtain_all_open.png' : 'images/roller_curtain_all_close.png'}
        width={200}
        height={160}
      />
      <RollerText text={textOrEmpty(t.clickToAdjustCurtainPosition)} />
      <RollerArrows
        busy={state.resetting || state.confirming}
        pressed={state.pressed}
        handlers={(arrow) => ({
          down: () => state.fingerDown(arrow),
          // A release does not say which arrow it belongs to, so the controller has to remember
          // the pressed one itself.
          up: () => state.fingerUp(),
          tap: () => state.tap(arrow),
          holdStart: () => state.holdStart(arrow),
          holdEnd: () => state.holdEnd(),
        })}
      />
      {state.resetting ? null : (
        <RollerOutlinedButton
          testId="roller-confirm"
          label={textOrEmpty(upper ? t.arrivedFullOpenPosition : t.arrivedFullClosePosition)}
          filled={state.confirmFilled}
          busy={state.confirming}
          onTap={() => state.confirm()}
        />
      )}
    </RollerFrame>
  );
}
