// Names a newly joined device or channel and puts it in a room; a curtain goes on to its curtain set-up.
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Entity } from '../../data/entity';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { entityArg } from '../device_settings/route_args';
import { DoneButton, NextButton, RoomChoiceRows } from '../device_settings/settings_parts';
import { useScreenController } from '../../widget/use_screen_controller';
import { ConfigInfoController } from './config_info_controller';

/**
 * The check for a usable entity stands apart from the form, so ConfigInfo and its controller exist
 * only with a real entity. Without one the placeholder is shown.
 */
export function ConfigInfoPage(props: { entity?: unknown }) {
  // The ref keeps the entity of the first render; a later change of the prop does not switch the
  // form to another device.
  const entity = useRef(entityArg(props.entity));
  if (!entity.current) return <RoutePlaceholderPage routeName="/ConfigInfo" />;
  return <ConfigInfo entity={entity.current} />;
}

/**
 * The typed name is held here, not in the controller. The controller writes a proposal through
 * setName and receives the text back as an argument on Done or Next.
 */
function ConfigInfo({ entity }: { entity: Entity }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');
  const state = useScreenController(
    () =>
      new ConfigInfoController(entity, {
        redraw,
        toast: (text) => showToast(text),
        setName,
        popUntil: (route) => Navigator.instance.popUntil(route),
        // Called right after the request is sent, without waiting for its answer. The uuid is the
        // channel's, and the curtain type of -1 means nothing is chosen yet.
        openCurtainType: (uuid) =>
          navigator.push(routePage('/SetCurtainType', { curtainType: -1, isAddDevice: true, uuid }), '/SetCurtainType'),
        openRollerCurtainDirection: (uuid) =>
          navigator.push(
            routePage('/SetRollerCurtainDirection', { accessory: null, uuid, isAddDevice: true, fromSettings: false }),
            '/SetRollerCurtainDirection',
          ),
      }),
    (current) => current.initState(),
  );
  // A change of language proposes the name again in the new language.
  const language = t.definedString('fast_name');
  // initState has already filled the name, so on mount the effect finds both values equal and
  // leaves the field alone.
  const firstLanguage = useRef(language);
  useEffect(() => {
    if (language !== firstLanguage.current) state.fillName();
  }, [language]);

  // Both buttons make the same call with the name of the current render. Next appears for any
  // channel of profile 5, even one whose motor has no curtain step; the controller decides what
  // follows.
  const trailing = state.showNext ? (
    <NextButton testId="config-info-next" onTap={() => state.configInfo(name)} />
  ) : (
    <DoneButton onTap={() => state.configInfo(name)} />
  );
  return (
    <CommonPage title={textOrEmpty(t.fastName)} trailing={trailing}>
      <div data-testid="config-info">
        <div style={{ background: '#ffffff', paddingTop: 12 }}>
          <TextField
            testId="config-info-name"
            label={textOrEmpty(t.name)}
            value={name}
            onChange={setName}
            autoFocus
            clearImage="images/edit_flag.png"
          />
        </div>
        <div style={{ padding: '16px 13px 8px', color: '#656f77', fontSize: 13 }}>{textOrEmpty(t.chooseArea)}</div>
        <RoomChoiceRows list={state.list} onTick={(index) => state.tick(index)} />
      </div>
    </CommonPage>
  );
}
