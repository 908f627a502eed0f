/** Ready-made data for the pickers. */
export const PickerData = {
  /** Count choices: no limit, then 1 to 100. */
  PickerCount: JSON.stringify(['无次数限制', ...Array.from({ length: 100 }, (_, i) => String(i + 1))]),
};
