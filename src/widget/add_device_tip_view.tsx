import { texts } from '../localization/defined_localization';
import { formatText } from '../localization/text_format';
import { Picture } from './pictures/picture';
import { Adapt } from '../utils/adapt';
import { deviceKindName, isNetworkDeviceKind } from './tip_views_model';

const textStyle = { fontSize: 14, fontFamily: 'MyriadPro, Inter, sans-serif', color: '#6e869a' } as const;

/** Shown by a device picker with nothing to offer: how to add a device of its kind. */
export function AddDeviceTipView({ type }: { type: number }) {
  const t = texts();
  const kind = deviceKindName(type);
  const network = isNetworkDeviceKind(type);
  return (
    <div
      data-testid="add-device-tip"
      style={{
        margin: '0 13px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingTop: 'env(safe-area-inset-top)',
      }}
    >
      <div style={{ ...textStyle, marginBottom: Adapt.px(100) }}>{formatText(t.addDeviceHelp, kind)}</div>
      {/* One line of text that wraps as text, the icon in it read as the device tab's button it points at. */}
      <div data-testid="add-device-tip-line" style={textStyle}>
        {t.addDeviceTip ?? ''}
        <Picture name="images/icon_plus.png" width={18} height={18} inline label={t.addDevice ?? ''} />
        {t.addDeviceTip2 ?? ''}
      </div>
      <div style={{ alignSelf: 'center', margin: '20px 0' }}>
        <Picture name="images/illustration_add_device_tip.png" width={Adapt.px(600)} height={Adapt.px(600)} />
      </div>
      <div style={{ ...textStyle, whiteSpace: 'pre-line' }}>
        {formatText(t.addZigbeeDeviceTip, (network ? t.wifiDevice : t.zigbeeDevice) ?? '', kind)}
      </div>
      <div style={{ alignSelf: 'center', margin: '20px 0' }}>
        <Picture
          name={network ? 'images/illustration_wifi_device_tip.png' : 'images/illustration_zigbee_device_tip.png'}
          width={Adapt.px(600)}
          height={Adapt.px(600)}
        />
      </div>
    </div>
  );
}
