// Creates a room on one home center; the new room reaches every list as the cache's room event.
import { useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { DoneButton } from '../device_settings/settings_parts';
import { useScreenController } from '../../widget/use_screen_controller';
import { AddRoomController } from './room_controllers';
import { RoomNameField } from './room_pages_parts';

/**
 * Holds the typed name while the controller does the name check and the request. The controller
 * gets the name only when add runs, so keystrokes never reach it.
 */
export function AddRoomPage({ homeCenterUuid }: { homeCenterUuid?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [name, setName] = useState('');
  const controller = useScreenController(
    () =>
      new AddRoomController(homeCenterUuid ?? '', {
        toast: (text) => showToast(text),
        // Called on a success answer. Asking canPop first leaves the screen in place when there is
        // nothing to go back to.
        close: () => {
          if (navigator.canPop()) navigator.pop();
        },
      }),
  );
  // Shared by the done icon and Enter in the field, so both go through the same name check.
  const add = () => controller.addRoom(name);
  return (
    <CommonPage title={textOrEmpty(t.createRoom)} trailing={<DoneButton onTap={add} />}>
      <div data-testid="add-room">
        <RoomNameField value={name} onChange={setName} onDone={add} />
      </div>
    </CommonPage>
  );
}
