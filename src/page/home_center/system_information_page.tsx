// A home center's facts: address, serial number, version, ZigBee channel, clock and its HomeKit label.
import { useReducer } from 'react';
import type { HomeCenter } from '../../data/home_center';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { routePage } from '../../navigation/route_registry';
import { Navigator } from '../../navigation/navigator';
import { Adapt } from '../../utils/adapt';
import { LabelValueRow } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { QrCodeView } from '../../widget/qr_code_view';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { SystemInformationController } from './system_information_controller';
import { InfoRowType, isCanChangeChannel, setupCodeLines, setupCodeOf, setupUri } from './system_information_model';

/**
 * The set-up label's type has no entry because the page draws that row by itself and never asks
 * for its name.
 */
function label(type: number, t: DefinedLocalizations): string {
  const labels: Record<number, string | null> = {
    [InfoRowType.ip]: t.ipAddress,
    [InfoRowType.serial]: t.serialNumber,
    [InfoRowType.version]: t.version,
    [InfoRowType.channel]: t.channel,
    [InfoRowType.time]: t.systemTime,
  };
  return textOrEmpty(labels[type]);
}

/**
 * The controller holds the rows and the payload, and this component turns them into widgets. The
 * home center from the props is used both to build the controller and to decide whether the
 * channel row can be opened.
 */
export function SystemInformationPage({ homeCenter }: { homeCenter: HomeCenter }) {
  const t = useDefinedLocalizations();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useScreenController(
    () => new SystemInformationController(homeCenter, redraw),
    (current) => current.initState(),
  );

  const items = state.rows.map((row) => {
    // This row has to be caught before the general case: its value is always empty, and its
    // content comes from the controller's payload, which may arrive later than the row itself.
    if (row.type === InfoRowType.label)
      return <SetupLabel key="label" payload={state.setupPayload} homeCenter={homeCenter} t={t} />;
    // Despite its name the function answers true when the row must stay as it is, hence the
    // negated arrow and the missing tap handler. The address row gives true at once; the channel
    // row gives false only with the default home center online and attribute 9 at 20610 or more.
    // It is asked again at each render.
    const fixed = isCanChangeChannel(row.type, homeCenter);
    return (
      <LabelValueRow
        key={row.type}
        testId={`system-information-${row.type}`}
        label={label(row.type, t)}
        value={row.value}
        height={53}
        arrow={!fixed}
        onTap={
          fixed
            ? undefined
            : () => Navigator.instance.push(routePage('/WirelessChannelPage', { homeCenter }), '/WirelessChannelPage')
        }
      />
    );
  });

  return (
    <CommonPage title={textOrEmpty(t.systemInformation)}>
      <div data-testid="system-information">{items}</div>
    </CommonPage>
  );
}

/**
 * Draws the label from two readings of one payload: the printed digits come from its first nine
 * characters only, while the QR code carries the whole of it.
 */
function SetupLabel({ payload, homeCenter, t }: { payload: string; homeCenter: HomeCenter; t: DefinedLocalizations }) {
  // The payload is empty until the home center has answered. That case and a payload that
  // setupCodeOf rejects, such as one of eight characters or one with small letters, both end in
  // the empty placeholder, so no half-drawn label appears.
  const code = payload === '' ? null : setupCodeOf(payload);
  if (code === null) return <div data-testid="setup-label-empty" />;
  const digits = { fontWeight: 700, fontSize: 18, letterSpacing: 5 } as const;
  // The code is padded to eight digits before it is split, so leading zeros survive: a value of 42
  // becomes 00000042 and is shown as 0000 over 0042.
  const [first, second] = setupCodeLines(code);
  return (
    <div
      data-testid="setup-label"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: Adapt.px(300) / 4 }}
    >
      <div
        style={{
          width: 120,
          height: 160,
          border: '4px solid #000000',
          borderRadius: 14,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          boxSizing: 'content-box',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <Picture name="images/icon_homekit_qr.png" width={38} height={38} />
          <div data-testid="setup-code">
            <div style={digits}>{first}</div>
            <div style={digits}>{second}</div>
          </div>
        </div>
        <QrCodeView data={setupUri(payload)} size={110} testId="setup-qr" />
      </div>
      <div style={{ marginTop: Adapt.px(20), fontSize: 16 }}>
        {textOrEmpty(t.scanQRJoin)} {homeCenter.getName()}
      </div>
    </div>
  );
}
