export { showToast, recordToasts, TOAST_MS, TOAST_ANCHOR_ATTRIBUTE } from './toast';
export type { ShownToast, ToastOptions, ToastPosition, ToastRecorder } from './toast';
export { showAlert, confirm, promptText, showWaiting, AlertDialog, ACTION_BLUE } from './dialogs';
export type {
  AlertAction,
  AlertOptions,
  ConfirmOptions,
  PromptOptions,
  WaitingHandle,
  WaitingOptions,
} from './dialogs';
export {
  RowLine,
  RowTapTarget,
  keyboardTap,
  tappable,
  Arrow,
  RowText,
  LabelValueRow,
  SwitchRow,
  SwitchSlot,
  SwitchOrOffline,
  choiceState,
  choosable,
  OfflineMark,
  SectionHeader,
  EmptyListView,
  ROW_TEXT,
  ROW_GREY,
  ROW_BLUE,
} from './rows';
export { SlidingRow } from './sliding_row';
export { SwipeRow } from './swipe_row';
export type { SlideAction } from './slide_actions';
export { ReorderList, moveItem } from './reorder_list';
export { TextField, PasswordField, ShowPasswordToggle } from './fields';
export type { TextFieldProps, ShowPasswordPictures } from './fields';
export { UNSEEN, UnseenText } from './unseen';
export { Described, DescriptionText, useDescribedBy, useRowTitle } from './described';
export { VirtualList } from './virtual_list';
export { useRemovalFocus } from './use_removal_focus';
export type { RemovalFocus } from './removal_focus';
export type { VirtualListProps } from './virtual_list';
