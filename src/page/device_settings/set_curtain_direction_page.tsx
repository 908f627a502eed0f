// The curtain motor's direction; while a new curtain is added it waits for the motor's trip first.
import { useEffect, useReducer, useRef } from 'react';
import { Navigator } from '../../navigation/navigator';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { CurtainDirectionController, curtainDirectionLayout } from './curtain_settings_controller';
import { CurtainButton, CurtainFrame, CurtainTile } from './curtain_tiles';
import { numberArg } from './route_args';

const CHOSEN = 0xff7dcbf4;

export function SetCurtainDirectionPage(props: {
  curtainType?: number;
  curtainDirection?: number;
  isAddDevice?: boolean;
  uuid?: string;
}) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<CurtainDirectionController | null>(null);
  controller.current ??= new CurtainDirectionController(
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
      popUntil: (name) => Navigator.instance.popUntil(name),
    },
  );
  const state = controller.current;
  useEffect(() => {
    const current = controller.current!;
    current.initState();
    return () => current.dispose();
  }, []);

  const layout = curtainDirectionLayout(state.args.curtainType);
  const tiles = ([0, 1] as const).map((value) => (
    <CurtainTile
      key={value}
      testId={`curtain-direction-${value}`}
      image={layout.images[value]}
      chosen={state.isChosen(value)}
      chosenColor={CHOSEN}
      wide={layout.double}
      onTap={() => state.choose(value)}
    />
  ));
  return (
    <CurtainFrame
      title={textOrEmpty(t.smartCurtain)}
      heading={textOrEmpty(t.chooseCurtainDirection)}
      busy={state.waiting}
    >
      <div data-testid="set-curtain-direction" data-layout={layout.double ? 'double' : 'single'}>
        <div style={{ display: 'flex', flexDirection: layout.double ? 'column' : 'row', gap: 12 }}>{tiles}</div>
        {state.waiting ? null : (
          <CurtainButton testId="curtain-direction-submit" label={textOrEmpty(t.submit)} onTap={() => state.submit()} />
        )}
      </div>
    </CurtainFrame>
  );
}
