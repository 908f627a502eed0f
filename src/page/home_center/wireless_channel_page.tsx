// The ZigBee channel of a home center, and the move to another channel or an automatically chosen one.
import { IonSpinner } from '@ionic/react';
import { useReducer } from 'react';
import type { HomeCenter } from '../../data/home_center';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { showAlert, RowLine, RowText } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { AUTO_CHANNEL, WirelessChannelController, type ChannelRow } from './wireless_channel_controller';

/**
 * Rows, statuses and the current channel are read from the controller at each render; the page
 * keeps no copy of which channel is chosen.
 */
export function WirelessChannelPage({ homeCenter }: { homeCenter: HomeCenter }) {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () => new WirelessChannelController(homeCenter, redraw),
    (current) => current.initState(),
  );

  // The handler stays on each row, and the controller is asked at the moment of the tap, so a
  // change of channel that began after the last render still blocks the dialog. Nothing is written
  // here: select runs only from the dialog's OK.
  const onTap = (row: ChannelRow) => {
    if (!state.acceptsTaps) return;
    void showChannelDialog(row, t, () => state.select(row));
  };

  // Undefined means that the home center is cached but has no ZigBee system; the header then
  // leaves the number out instead of printing the word undefined.
  const current = state.getCurrentChannel();
  const rows = state.channels.map((row, position) => {
    // The controller puts a placeholder with number 0 first, so position decides here, and neither
    // its number nor its status is used.
    if (position === 0)
      return (
        <div key="header" data-testid="channel-header" style={{ padding: '16px 13px', color: '#656f77', fontSize: 14 }}>
          {textOrEmpty(t.currentChannel)}
          {current === undefined ? '' : String(current)}
          {textOrEmpty(t.channelCanChangeTo)}
        </div>
      );
    // The automatic choice is a row like the others with number 255, which is not shown: it gets a
    // title of its own, no checked state, and no mark unless it is changing.
    const auto = row.number === AUTO_CHANNEL;
    // Status 2 replaces the mark with a spinner and adds the subtitle. The automatic row is built
    // with status 1, so it reaches 2 only after the home center has accepted a write of 255.
    const changing = row.status === 2;
    const title = auto ? textOrEmpty(t.autoDetect) : `${textOrEmpty(t.channel)}${row.number}`;
    const subtitle = changing ? textOrEmpty(auto ? t.scanning : t.changingChannel) : undefined;
    return (
      <RowLine
        key={row.number}
        testId={`channel-row-${row.number}`}
        height={60}
        onTap={() => onTap(row)}
        checked={auto ? undefined : row.status === 0}
      >
        <RowText title={title} subtitle={subtitle} />
        <span
          data-testid="channel-mark"
          data-status={row.status}
          style={{ width: 24, display: 'flex', justifyContent: 'center' }}
        >
          {changing ? (
            <IonSpinner name="crescent" style={{ width: 20, height: 20 }} />
          ) : auto ? null : row.status === 0 ? (
            <Picture name="images/icon_check.png" width={21} height={21} />
          ) : (
            <Picture name="images/icon_uncheck.png" width={10.5} height={10.5} />
          )}
        </span>
      </RowLine>
    );
  });

  return (
    <CommonPage title={textOrEmpty(t.channel)}>
      <div data-testid="wireless-channel">{rows}</div>
    </CommonPage>
  );
}

/** The warning dialog; OK that finds nothing to write to leaves it open. */
function showChannelDialog(row: ChannelRow, t: DefinedLocalizations, onOk: () => boolean): Promise<void> {
  // A numbered channel is appended to the text, so row 15 ends in 15; the automatic choice has its
  // own sentence, since 255 would mean nothing to the user.
  const first =
    row.number === AUTO_CHANNEL
      ? textOrEmpty(t.autoChangingChannelTo)
      : `${textOrEmpty(t.changingChannelTo)}${row.number}`;
  const devices = textOrEmpty(t.keepAllDevicesPowerDevices);
  // Builds one warning with its icon. An empty second text leaves its line out altogether, so a
  // missing translation makes no gap.
  const warning = (text: string, more: string) => (
    <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start', marginTop: 8, textAlign: 'left' }}>
      <Picture name="images/channel_wraing.png" width={14} height={14} />
      <div>
        {text}
        {more !== '' ? <div>{more}</div> : null}
      </div>
    </div>
  );
  return showAlert({
    content: (
      <div data-testid="channel-dialog">
        <div>
          {first}
          {textOrEmpty(t.changingWillTake5Minutes)}
        </div>
        {warning(textOrEmpty(t.keepAllDevicesPower), devices)}
        {warning(textOrEmpty(t.changeChannelMayCause), textOrEmpty(t.someDeviceMayPairAgain))}
      </div>
    ),
    actions: [
      { text: textOrEmpty(t.cancel), role: 'cancel' },
      {
        text: textOrEmpty(t.confirm),
        handler: () => {
          // False means there was no cache or ZigBee system to write to. The same dialog is then
          // shown anew with the same row and callback, so each further OK tries again and Cancel
          // is the way out.
          if (!onOk()) void showChannelDialog(row, t, onOk);
        },
      },
    ],
  });
}
