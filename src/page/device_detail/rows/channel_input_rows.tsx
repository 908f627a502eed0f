// Drawing of the light rows and input rows.
import { Picture } from '../../../widget/pictures/picture';
import { WallSwitchQDIconView } from '../../../widget/device_view/wall_switch_qd_views';
import { registerRowBuilder, type DetailScreen } from '../detail_row_builders';
import { ChildRow, InputChildRow } from '../detail_rows';
import {
  channelImageUrl,
  inputRowTap,
  keyImageUrl,
  keyText,
  lightToggleValue,
  rowPictureSize,
} from './channel_input_rows_model';
import { intAttribute } from './row_helpers';
import { Arrow, RowLine, RowText, SwitchOrOffline } from '../../../widget/kit';
import { openRoute } from './row_views';
import { route } from './row_actions';

/**
 * Draws one light channel with its switch. A missing parent counts as offline, since availability
 * has to be exactly true, and attribute 0 at 1 shows the switch as on.
 */
function LightRow({ row, screen }: { row: ChildRow; screen: DetailScreen }) {
  const channel = row.channel;
  const parent = channel.parent;
  const size = rowPictureSize(parent, 'light');
  const toggle = () => {
    // The waiting mark comes before the redraw so that the indicator is visible while the write is
    // under way. The row goes along with the write because the mark sits on it.
    row.isWriting = true;
    screen.redraw();
    screen.controller.writeAttribute(channel, 0, lightToggleValue(channel), row);
  };
  return (
    <RowLine
      testId="detail-light-row"
      uuid={channel.uuid}
      height={60}
      onTap={() => screen.openDetail(channel)}
      end={
        <SwitchOrOffline
          available={parent?.available === true}
          value={intAttribute(channel, 0) === 1}
          onChanged={toggle}
          writing={row.isWriting}
          label={channel.getName()}
        />
      }
    >
      <div style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        {parent?.isWallSwitchQD ? (
          <WallSwitchQDIconView type={1} entity={channel} />
        ) : (
          <Picture name={channelImageUrl(channel)} width={size.width} height={size.height} testId="row-picture" />
        )}
      </div>
      <RowText title={channel.getName()} />
    </RowLine>
  );
}

/**
 * Draws one key of a device. inputRowTap decides whether the key can be opened and supplies the
 * key index and profile for the input screen.
 */
function InputRow({ row, screen }: { row: InputChildRow; screen: DetailScreen }) {
  const key = row.channel;
  const parent = key.parent;
  const size = rowPictureSize(parent, 'input');
  const tap = inputRowTap(key);
  // Without a tap result the handler stays undefined, so the line is drawn with no action of its
  // own. The arrow further down follows a separate test, isSceneSwitch, so a change to one does
  // not carry over to the other.
  const open = tap
    ? () => openRoute(route('/DeviceInput', { entity: key, keyIndex: tap.keyIndex, profile: tap.profile }), screen)
    : undefined;
  return (
    <RowLine testId="detail-input-row" uuid={key.uuid} height={60} onTap={open} describedBy={screen.section}>
      <div style={{ width: 40, display: 'flex', justifyContent: 'center' }}>
        {parent?.isWallSwitchQD ? (
          <WallSwitchQDIconView type={2} entity={key} />
        ) : (
          <Picture name={keyImageUrl(key)} width={size.width} height={size.height} testId="row-picture" />
        )}
      </div>
      <RowText title={keyText(screen.texts, key)} />
      {parent?.isSceneSwitch ? null : <Arrow />}
    </RowLine>
  );
}

// Registration happens on import: each row class is tied to its drawing here, and the components
// are not exported for use elsewhere.
registerRowBuilder(ChildRow, (row, screen) => <LightRow row={row} screen={screen} />);
registerRowBuilder(InputChildRow, (row, screen) => <InputRow row={row} screen={screen} />);
