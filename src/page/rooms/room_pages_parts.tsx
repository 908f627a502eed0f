// The name field the room creation and room settings screens share.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { TextField } from '../../widget/kit';

/** `onDone` is the screen's done button, which Enter in the field presses too. */
export function RoomNameField({
  value,
  onChange,
  onDone,
}: {
  value: string;
  onChange(value: string): void;
  onDone(): void;
}) {
  const t = useDefinedLocalizations();
  return (
    <div style={{ background: '#ffffff', padding: '20px 13px 0' }}>
      <TextField
        testId="room-name-field"
        value={value}
        onChange={onChange}
        placeholder={textOrEmpty(t.inputRoomName)}
        autoFocus
        compact
        clearImage="images/edit_flag.png"
        onEnter={onDone}
      />
    </div>
  );
}
