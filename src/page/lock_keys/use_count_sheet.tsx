import type { ReactNode } from 'react';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { Adapt } from '../../utils/adapt';
import { tappable } from '../../widget/kit';
import { ModelBottomSheet } from '../../widget/model_bottom_sheet';
import { Picker } from '../../widget/picker/picker';
import { PickerDataAdapter } from '../../widget/picker/picker_adapter';
import { PickerData } from '../../widget/picker/picker_data';
import { makePicker } from '../../widget/picker/picker_view';
import { ScreenUtil } from '../../widget/screen_util';
import { countOfWheelIndex, countWheelIndex } from './lock_key_detail_model';

const ACCENT = '#7cd0ff';

export interface UseCountSheetOptions {
  t: DefinedLocalizations;
  /** The count the wheel starts on (-1: unlimited). */
  count: number;
  looping?: boolean;
  /** Test ids of the sheet's "Complete" button and its wheel; the sheet's own id is optional. */
  completeTestId: string;
  pickerTestId: string;
  sheetTestId?: string;
  /** Called with the count on the wheel when "Complete" is tapped; cancelling calls nothing. */
  onChosen: (count: number) => void;
}

/** The bottom sheet with the wheel of use counts a temporary key is limited to. */
export function showUseCountSheet(options: UseCountSheetOptions): void {
  const { t } = options;
  let pending = options.count;
  const picker = new Picker<ReactNode>({
    adapter: new PickerDataAdapter({ pickerdata: JSON.parse(PickerData.PickerCount) as unknown[] }),
    selecteds: [countWheelIndex(options.count)],
    hideHeader: true,
    // The wheel is named by what it sets, not by the unit drawn beside it.
    label: textOrEmpty(t.availableTimes),
    ...(options.looping === undefined ? {} : { looping: options.looping }),
    itemExtent: 35,
    delimiter: [
      { column: -1, child: <span style={{ flex: 1 }} /> },
      { column: 2, child: <span style={{ fontSize: 16 }}>{textOrEmpty(t.selectTime)}</span>, unitName: '' },
      { column: 3, child: <span style={{ flex: 1 }} /> },
    ],
    onSelect: (_, __, selecteds) => {
      pending = countOfWheelIndex(selecteds[0] ?? 0);
    },
  });
  let closeSheet = () => {};
  ModelBottomSheet.showModelBottomSheetPage({
    showHeader: true,
    title: textOrEmpty(t.availableTimes),
    backText: textOrEmpty(t.cancel),
    sheetHeight: (ScreenUtil.getInstance().screenHeight * 4) / 9,
    routeName: 'useCountSheet',
    trailing: (
      <div
        data-testid={options.completeTestId}
        {...tappable(() => {
          closeSheet();
          options.onChosen(pending);
        })}
        style={{ width: Adapt.px(250), textAlign: 'center', color: ACCENT, fontSize: 14, cursor: 'pointer' }}
      >
        {textOrEmpty(t.complete)}
      </div>
    ),
    child: (close) => {
      closeSheet = close;
      const wheel = makePicker(picker, options.pickerTestId);
      return options.sheetTestId ? <div data-testid={options.sheetTestId}>{wheel}</div> : wheel;
    },
  });
}
