/*
 * Wraps MyDatePicker as an embeddable picker with all five wheels and no header, drawn flat unless
 * the caller sets the wheel shape.
 */
import { MyDatePicker, type MyDatePickerProps } from './picker_view';
import { MyPickerMode } from './types';

const nothing = () => {};

export const MyPicker = {
  /** The year-to-minute picker without header, for embedding; the caller places it in its layout. */
  showDateTimePicker(options: Omit<MyDatePickerProps, 'mode' | 'isShowHeader'> & { isShowHeader?: boolean } = {}) {
    // Mode and header come after the spread, so they override the same keys in options; the other
    // values are fallbacks.
    return (
      <MyDatePicker
        {...options}
        mode={MyPickerMode.dateTime}
        isShowHeader={false}
        itemHeight={options.itemHeight ?? 36}
        magnification={options.magnification ?? 1.0}
        squeeze={options.squeeze ?? 1.0}
        offAxisFraction={options.offAxisFraction ?? 0.0}
        onChange={options.onChange ?? nothing}
        onConfirm={options.onConfirm ?? nothing}
        onCancel={options.onCancel ?? nothing}
      />
    );
  },
};
