// Drawing of the binding rows and the control rows (arm/disarm, sockets).
import { Picture } from '../../../widget/pictures/picture';
import { SwitchButton } from '../../../widget/switch_button';
import { EntityWrapper } from '../detail_controller';
import { registerRowBuilder, type DetailScreen } from '../detail_row_builders';
import { BindingRow, ControlRow, setBindingRowRule } from '../detail_rows';
import {
  BINDING_ARROW,
  KEY_MANAGEMENT_IMAGE,
  bindingDescription,
  bindingRowLayout,
  bindingRowSwitch,
  bindingRowTap,
  bindingTitle,
  isBindingEmpty,
  isBindingEnabled,
  keyRowImage,
  offText,
  onText,
  rowKeepsBinding,
  setBindingEnabled,
  socketImageUrl,
  targetImageUrl,
  triggerImageUrl,
} from './binding_control_rows_model';
import { intAttribute } from './row_helpers';
import { Arrow, OfflineMark, RowLine, RowText, SwitchSlot } from '../../../widget/kit';
import { BLUE, ORANGE, runAction } from './row_views';
import { textOrEmpty } from '../../../localization/text_format';

type AnyRow = BindingRow | ControlRow;

/**
 * Works out the request from the row's present state through bindingRowSwitch; the switch's own
 * new value is not used. A null answer leaves before isWriting is touched, so a row with nothing
 * to ask for never starts waiting.
 */
function changeSwitch(row: AnyRow, control: boolean, screen: DetailScreen): void {
  const action = bindingRowSwitch(row, control);
  if (!action) return;
  // Set before the request goes out so that the redraw shows the indicator; setBindingEnabled
  // clears it on this same row object.
  row.isWriting = true;
  screen.redraw();
  if (action.kind === 'write') {
    screen.controller.writeAttribute(action.entity, action.attrId, action.value, row);
  } else {
    setBindingEnabled(
      {
        homeCenterUuid: screen.controller.homeCenterUuid,
        // The arrow keeps the controller as `this`; the bare method would be called with the host
        // object instead.
        redraw: () => screen.controller.redraw(),
        toast: screen.toast,
      },
      action.binding,
      action.enabled,
      row,
    );
  }
}

/**
 * Draws both row classes: bindingRowLayout picks the shape, and `control` tells in which family
 * the row's kind is read. The tap target is worked out when tapped, so it uses the bindings the
 * row holds at that moment.
 */
function BindingLine({ row, control, screen }: { row: AnyRow; control: boolean; screen: DetailScreen }) {
  const t = screen.texts;
  const layout = bindingRowLayout(row, control);
  const channel = row.channel;
  const tap = () =>
    runAction(
      bindingRowTap(t, row, control, screen.controller.entity.uuid, (entity) => new EntityWrapper(entity)),
      screen,
    );
  const testId = control ? 'detail-control-row' : 'detail-binding-row';
  const switchOf = (activeColor: number, withText: boolean, value: boolean, label: string) => (
    <SwitchSlot>
      <SwitchButton
        value={value}
        onChanged={() => changeSwitch(row, control, screen)}
        activeColor={activeColor}
        showIndicator={row.isWriting}
        showText={withText}
        onText={onText(t, row.kind)}
        offText={offText(t, row.kind)}
        testId="row-switch"
        label={label}
      />
    </SwitchSlot>
  );

  // Wall-switch keys get an arrow and no switch, even when they hold bindings. Kind 9, for
  // instance, opens the list for key index 1.
  if (layout === 'key') {
    const image = keyRowImage(row);
    return (
      <RowLine testId={testId} uuid={channel.uuid} onTap={tap} describedBy={screen.section}>
        <Picture name={image.name} width={image.width} height={image.height} testId="row-picture" />
        <RowText title={bindingTitle(t, row)} />
        <Arrow />
      </RowLine>
    );
  }
  if (layout === 'keyManagement') {
    return (
      <RowLine testId={testId} uuid={channel.uuid} onTap={tap}>
        <Picture name={KEY_MANAGEMENT_IMAGE} width={26} height={26} testId="row-picture" />
        <RowText title={textOrEmpty(t.keyManagement)} />
        <Arrow />
      </RowLine>
    );
  }
  // Only a parent whose available is exactly true gives a switch; a channel without a parent
  // counts as offline, the same test socketImageUrl uses for the picture. The tap stays in place
  // either way.
  if (layout === 'socket') {
    return (
      <RowLine
        testId={testId}
        uuid={channel.uuid}
        onTap={tap}
        end={
          channel.parent?.available === true ? (
            switchOf(BLUE, false, intAttribute(channel, 0) === 1, channel.getName())
          ) : (
            <OfflineMark />
          )
        }
      >
        <Picture name={socketImageUrl(channel)} width={40} height={40} testId="row-picture" />
        <RowText title={channel.getName()} />
      </RowLine>
    );
  }
  // Switch and arrow exclude each other. Kind 5 with one binding gets the switch, with none the
  // arrow; kinds 1, 2, 3 and 10 count as empty whatever they hold, so they keep the arrow.
  const showSwitch = layout === 'armDisarm' || !isBindingEmpty(row);
  return (
    <RowLine
      testId={testId}
      uuid={channel.uuid}
      onTap={tap}
      end={
        showSwitch
          ? switchOf(layout === 'armDisarm' ? ORANGE : BLUE, true, isBindingEnabled(row), bindingTitle(t, row))
          : undefined
      }
    >
      <Picture name={triggerImageUrl(row)} width={26} height={26} testId="row-picture" />
      <Picture name={BINDING_ARROW} width={12} height={12} />
      <Picture name={targetImageUrl(row.kind)} width={26} height={26} />
      <RowText title={bindingTitle(t, row)} subtitle={bindingDescription(t, row)} />
      {showSwitch ? null : <Arrow />}
    </RowLine>
  );
}

// These calls run when the module loads, so the rule and both drawings exist only once it has been
// imported.
setBindingRowRule(rowKeepsBinding);
registerRowBuilder(BindingRow, (row, screen) => <BindingLine row={row} control={false} screen={screen} />);
// The flag decides how a kind is read: 17 is a socket with it, but a general row whose tap gives
// null without it.
registerRowBuilder(ControlRow, (row, screen) => <BindingLine row={row} control screen={screen} />);
