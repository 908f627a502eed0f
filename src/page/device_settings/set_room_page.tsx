// Moves one device or channel of the default home center into a room.
import { useReducer, useRef } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { entityArg } from './route_args';
import { SetRoomController } from './set_room_controller';
import { DoneButton, RoomChoiceRows } from './settings_parts';
import type { Entity } from '../../data/entity';

/**
 * Shows a placeholder unless the route hands over a usable entity. The check sits in its own
 * component, so the hooks of the screen below run only when there is an entity.
 */
export function SetRoomPage(props: { entity?: unknown }) {
  // The ref keeps the result of the first render; a different entity prop later does not switch an
  // open screen.
  const entity = useRef(entityArg(props.entity));
  if (!entity.current) return <RoutePlaceholderPage routeName="/SetRoom" />;
  return <SetRoomScreen entity={entity.current} />;
}

function SetRoomScreen({ entity }: { entity: Entity }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The controller changes its list in place, which React cannot notice. Raising this counter
  // forces a render that reads the rows again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The second function starts the controller: initState fills the rows and subscribes to room
  // events, so without it the list would not be loaded.
  const state = useScreenController(
    () =>
      new SetRoomController(entity, {
        redraw,
        toast: (message) => showToast(message),
        pop: () => navigator.pop(),
      }),
    (current) => current.initState(),
  );

  return (
    <CommonPage title={textOrEmpty(t.setArea)} trailing={<DoneButton onTap={() => state.setArea()} />}>
      <div data-testid="set-room">
        <div style={{ padding: '16px 13px 8px', color: '#656f77', fontSize: 13 }}>{textOrEmpty(t.chooseArea)}</div>
        <RoomChoiceRows list={state.list} onTick={(index) => state.tick(index)} />
      </div>
    </CommonPage>
  );
}
