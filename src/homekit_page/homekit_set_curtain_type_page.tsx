// Which kind of curtain a HomeKit curtain motor drives; the first step of its set-up while adding.
import { useEffect, useReducer, useRef } from 'react';
import { useDefinedLocalizations } from '../localization/localization_provider';
import { textOrEmpty } from '../localization/text_format';
import { routePage } from '../navigation/route_registry';
import { useNavigator } from '../navigation/stack_nav';
import { curtainTypeTiles } from '../page/device_settings/curtain_settings_controller';
import { CurtainButton, CurtainFrame, CurtainTile } from '../page/device_settings/curtain_tiles';
import { showAlert } from '../widget/kit';
import { HomekitCurtainTypeController } from './homekit_curtain_controller';
import { curtainTypeArgs } from './homekit_setup_args';

const CHOSEN = 0xff7dc8f4;

/**
 * Also used by the direction page. The alert's result is not awaited, so the caller carries on
 * while it is open.
 */
export function displayMessage(title: string, message: string, okText: string): void {
  void showAlert({ title, content: message, actions: [{ text: okText, testId: 'alert-ok' }] });
}

/**
 * Shows the three curtain kinds and leaves the choice and its submission to the controller. When
 * that calls openDirection, the direction page is pushed on top.
 */
export function HomekitSetCurtainTypePage(props: Record<string, unknown>) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<HomekitCurtainTypeController | null>(null);
  // Built once for the life of the page, so the arguments come from the first render's props.
  controller.current ??= new HomekitCurtainTypeController(curtainTypeArgs(props), {
    redraw,
    displayMessage: (title, message) => displayMessage(title, message, textOrEmpty(t.confirm)),
    pop: () => navigator.pop(),
    // The page is looked up under one path but pushed under another name, /SetCurtainDirection;
    // code that searches the stack by name has to use the latter.
    openDirection: (args) =>
      navigator.push(routePage('/HomekitSetCurtainDirectionPage', { ...args }), '/SetCurtainDirection'),
  });
  const state = controller.current;
  // Nothing has to be started on mounting; the effect exists only to dispose the controller when
  // the page goes away.
  useEffect(() => () => controller.current?.dispose(), []);

  // Tiles are taken by their order in the list: the first two stand side by side and the third
  // goes below them. A change of that order would move them, while the wide form follows the value
  // 2.
  const [left, right, double] = curtainTypeTiles(t).map((tile) => (
    <CurtainTile
      key={tile.value}
      testId={`curtain-type-${tile.value}`}
      image={tile.image}
      caption={tile.caption}
      chosen={state.curtainType === tile.value}
      chosenColor={CHOSEN}
      wide={tile.value === 2}
      onTap={() => state.choose(tile.value)}
    />
  ));
  // The button reads as the next step while a device is being added and as submit otherwise; both
  // call setCurtainType.
  return (
    <CurtainFrame title={textOrEmpty(t.smartCurtain)} heading={textOrEmpty(t.chooseCurtainType)}>
      <div data-testid="homekit-curtain-type">
        <div style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
          {left}
          {right}
        </div>
        {double}
        <CurtainButton
          testId="curtain-type-submit"
          label={textOrEmpty(state.args.isAdd ? t.next : t.submit)}
          onTap={() => state.setCurtainType()}
        />
      </div>
    </CurtainFrame>
  );
}
