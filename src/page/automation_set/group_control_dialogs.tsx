// The switch group editor's two dialogs: the click kind that steps through the groups, and the attributes a
// dial group drives one of its lights on. Both are modal routes that a tap beside them leaves open; back
// closes each as its cancel does.
import { useId, useState, type ReactNode } from 'react';
import type { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { ModalBarrier, showModal } from '../../navigation/modal_dialog';
import { choosable, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import type { GroupControlEditor } from './group_control_model';

/** Single, double or triple click; a chosen row sets the editor's `switchType`. Settles once it is closed. */
export function showSwitchTypeDialog(editor: GroupControlEditor): Promise<unknown> {
  return showModal('switchTypeDialog', (close) => <SwitchTypeDialog editor={editor} close={() => close()} />);
}

/**
 * Brightness, colour temperature and colour of `device`, ticked as `flags` are; confirm hands the ticks to
 * `onConfirm` unless none is ticked. Settles once it is closed.
 */
export function showDimmingDialog(
  device: LogicDevice,
  flags: boolean[],
  onConfirm: (flags: boolean[]) => void,
): Promise<unknown> {
  return showModal('dimmingTypeDialog', (close) => (
    <DimmingDialog
      device={device}
      initial={flags}
      close={() => close()}
      onConfirm={(chosen) => {
        onConfirm(chosen);
        close();
      }}
    />
  ));
}

/** The dialog's box under its header: Cancel, the title that names the dialog, and `trailing`. */
function DialogFrame(props: { title: string | null; onCancel: () => void; trailing: ReactNode; children: ReactNode }) {
  const t = useDefinedLocalizations();
  const titleId = useId();
  return (
    <ModalBarrier role="dialog" testId="group-control-dialog" labelledBy={titleId}>
      <div style={{ background: '#fff', borderRadius: 12, width: 280, padding: 12 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginBottom: 8 }}>
          <button type="button" onClick={props.onCancel} style={{ border: 'none', background: 'none' }}>
            {textOrEmpty(t.cancel)}
          </button>
          <strong id={titleId}>{textOrEmpty(props.title)}</strong>
          {props.trailing}
        </div>
        {props.children}
      </div>
    </ModalBarrier>
  );
}

function SwitchTypeDialog({ editor, close }: { editor: GroupControlEditor; close: () => void }) {
  const t = useDefinedLocalizations();
  const parent = editor.groupSwitchDevice?.parent;
  const noTriple = !!parent && (parent.isSceneSwitch || parent.model === 'TS0041A');
  return (
    <DialogFrame
      title={t.marshallingSwitchingMode}
      onCancel={close}
      // Balances the row, so that the title stands in the middle.
      trailing={<span style={{ visibility: 'hidden' }}>{textOrEmpty(t.cancel)}</span>}
    >
      {[t.autoClick, t.dobleClick, t.tripleClick].map((text, value) =>
        value === 2 && noTriple ? null : (
          <DialogRow
            key={value}
            testId={`group-control-switch-type-${value}`}
            text={textOrEmpty(text)}
            checked={editor.switchType === value}
            onPress={() => {
              editor.switchType = value;
              close();
            }}
          />
        ),
      )}
    </DialogFrame>
  );
}

function DimmingDialog({
  device,
  initial,
  close,
  onConfirm,
}: {
  device: LogicDevice;
  initial: boolean[];
  close: () => void;
  onConfirm: (flags: boolean[]) => void;
}) {
  const t = useDefinedLocalizations();
  const [flags, setFlags] = useState(initial);
  const parent = device.parent;
  const model = parent?.model ?? '';
  const noTemperature = ['ZUNODA-QF02', 'ZUNODA-QM01-CI'].includes(model) || [19, 20].includes(device.profile);
  const noColour =
    !!parent?.isDownlight ||
    !!parent?.isDimmingController ||
    ['HK-CCT-15A', 'HK-CCT-30A', 'ZUNODA-QM01-CI'].includes(model) ||
    [13, 17, 19, 20].includes(device.profile);
  const toggle = (index: number) => setFlags(flags.map((flag, i) => (i === index ? !flag : flag)));
  const rows = [
    { index: 0, text: t.brightness, picture: 'images/icon_auto_dialog_brightness.png', hidden: false },
    {
      index: 1,
      text: t.colorTemperature,
      picture: 'images/icon_auto_dialog_color_temperature.png',
      hidden: noTemperature,
    },
    { index: 2, text: t.color, picture: 'images/icon_auto_dialog_color.png', hidden: noColour },
  ];
  const confirm = () => {
    if (!flags.some(Boolean)) return showToast(textOrEmpty(t.selectDimmingTypeTip));
    onConfirm(flags);
  };
  return (
    <DialogFrame
      title={t.selectDimmingType}
      onCancel={close}
      trailing={
        <button
          type="button"
          data-testid="group-control-dimming-confirm"
          onClick={confirm}
          style={{ border: 'none', background: 'none', color: '#1777ae' }}
        >
          {textOrEmpty(t.confirm)}
        </button>
      }
    >
      {rows.map((row) =>
        row.hidden ? null : (
          <DialogRow
            key={row.index}
            testId={`group-control-dimming-${row.index}`}
            text={textOrEmpty(row.text)}
            picture={row.picture}
            checked={flags[row.index] ?? false}
            onPress={() => toggle(row.index)}
          />
        ),
      )}
    </DialogFrame>
  );
}

function DialogRow(props: { testId: string; text: string; checked: boolean; onPress: () => void; picture?: string }) {
  return (
    <div
      data-testid={props.testId}
      data-checked={props.checked ? 'true' : 'false'}
      {...choosable(props.onPress, props.checked)}
      style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44, borderTop: '1px solid #eee' }}
    >
      {props.picture && <Picture name={props.picture} width={24} height={24} />}
      <span style={{ flex: 1 }}>{props.text}</span>
      <Picture name={props.checked ? 'images/icon_check.png' : 'images/icon_uncheck.png'} width={20} height={20} />
    </div>
  );
}
