// Which kind of curtain the motor drives: left side, right side or double.
import { useEffect, useReducer, useRef } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { CurtainTypeController, curtainTypeTiles } from './curtain_settings_controller';
import { CurtainButton, CurtainFrame, CurtainTile } from './curtain_tiles';
import { numberArg } from './route_args';

const CHOSEN = 0xff7dc8f4;

export function SetCurtainTypePage(props: { curtainType?: number; isAddDevice?: boolean; uuid?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<CurtainTypeController | null>(null);
  controller.current ??= new CurtainTypeController(
    { curtainType: numberArg(props.curtainType, -1), isAddDevice: props.isAddDevice === true, uuid: props.uuid ?? '' },
    {
      redraw,
      toast: (message) => showToast(message),
      pop: () => navigator.pop(),
      openDirection: (args) => navigator.push(routePage('/SetCurtainDirection', { ...args }), '/SetCurtainDirection'),
    },
  );
  const state = controller.current;
  useEffect(() => {
    const current = controller.current!;
    return () => current.dispose();
  }, []);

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
  return (
    <CurtainFrame title={textOrEmpty(t.smartCurtain)} heading={textOrEmpty(t.chooseCurtainType)}>
      <div data-testid="set-curtain-type">
        <div style={{ display: 'flex', gap: 12, marginBottom: 12 }}>
          {left}
          {right}
        </div>
        {double}
        <CurtainButton
          testId="curtain-type-submit"
          label={textOrEmpty(state.args.isAddDevice ? t.next : t.submit)}
          onTap={() => state.submit()}
        />
      </div>
    </CurtainFrame>
  );
}
