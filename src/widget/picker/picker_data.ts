import { texts } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';

const COUNTS = Array.from({ length: 100 }, (_, i) => String(i + 1));

/** Ready-made data for the pickers. */
export const PickerData = {
  /**
   * Count choices: no limit, then 1 to 100, so that an entry's index is its count. Read each time a wheel
   * is built: the first entry is in the language active then, which can change while the app runs.
   */
  get PickerCount(): string {
    return JSON.stringify([textOrEmpty(texts().noCountLimit), ...COUNTS]);
  },
};
