// The question before a home center's tie to a room's speaker is removed. It stays open while the removal
// runs and is closed by its own answer, so a late answer after Cancel closes nothing else.
import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { showModal } from '../../navigation/modal_dialog';
import { AlertDialog } from '../../widget/kit';
import type { DialogHandle, HotelRow } from './hotel_info_controller';

export function showRemovalDialog(
  row: HotelRow,
  remover: { deleteHomeCenter(row: HotelRow, dialog: DialogHandle): Promise<void> },
): Promise<void> {
  const t = texts();
  return showModal('alert', (close) => (
    <AlertDialog
      content={textOrEmpty(t.sureToDeleteDevice)}
      actions={[
        { text: textOrEmpty(t.cancel), role: 'cancel' },
        { text: textOrEmpty(t.delete), role: 'destructive' },
      ]}
      onChoose={(action) => {
        if (action.role === 'cancel') close();
        else void remover.deleteHomeCenter(row, { close: () => close() });
      }}
    />
  )).then(() => undefined);
}
