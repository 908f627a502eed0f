// Renames or removes one room of a home center.
import { useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { confirm, showToast } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { DoneButton } from '../device_settings/settings_parts';
import { useScreenController } from '../../widget/use_screen_controller';
import { RoomSettingsController } from './room_controllers';
import { RoomNameField } from './room_pages_parts';

/**
 * Offers two edits of one room through a single controller: renaming with the typed name, and
 * removal after a question. Both close the screen on success and toast a refusal, which leaves it
 * open.
 */
export function RoomSettingsPage(props: { homeCenterUuid?: string; roomUuid?: string; roomName?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The room's name is only the starting value of the field; a later change of the prop does not
  // overwrite what was typed. Sent back unchanged, it is refused as taken.
  const [name, setName] = useState(props.roomName ?? '');
  const controller = useScreenController(
    () =>
      new RoomSettingsController(props.homeCenterUuid ?? '', props.roomUuid ?? '', {
        toast: (text) => showToast(text),
        // Runs for a successful rename as well as a successful removal.
        close: () => navigator.pop(),
      }),
  );

  // Removal cannot be taken back from this screen, so the request waits for the dialog's answer.
  // Anything but a confirmation ends here with nothing sent.
  const askRemoval = async () => {
    const sure = await confirm({
      title: textOrEmpty(t.sureToDeleteRoom),
      content: '',
      okText: textOrEmpty(t.delete),
      cancelText: textOrEmpty(t.cancel),
    });
    if (sure) controller.deleteRoom();
  };

  // Passes the name as it stands in the field, whether the done icon or Enter triggered it.
  const rename = () => controller.renameRoom(name);
  return (
    <CommonPage title={textOrEmpty(t.configRoom)} trailing={<DoneButton onTap={rename} />}>
      <div data-testid="room-settings">
        <RoomNameField value={name} onChange={setName} onDone={rename} />
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 50 }}>
          <button
            type="button"
            data-testid="room-remove"
            onClick={() => void askRemoval()}
            style={{
              width: 200,
              height: 44,
              borderRadius: 22,
              border: 'none',
              background: '#c25400',
              color: '#ffffff',
              fontSize: 16,
            }}
          >
            {textOrEmpty(t.delete)}
          </button>
        </div>
      </div>
    </CommonPage>
  );
}
