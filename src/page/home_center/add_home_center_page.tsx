// Adding a home center: the set-up tip, the scan of its QR code, and the log-out of an account without one.
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { routePage } from '../../navigation/route_registry';
import type { ScanResult } from '../../platform/qr_scanner';
import { showAlert, showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { AddHomeCenterController } from './add_home_center_controller';

/**
 * `showBackIcon` is handed on to `CommonPage`, so a caller that makes this the only screen can
 * hide the way back.
 */
export function AddHomeCenterPage({ showBackIcon = true }: { showBackIcon?: boolean }) {
  const t = useDefinedLocalizations();
  // The first function builds the controller and the second starts it. The controller knows
  // nothing of navigation; each effect below translates one of its decisions into a toast or a
  // route.
  const state = useScreenController(
    () =>
      new AddHomeCenterController({
        toast: (text) => showToast(text),
        // Pushing keeps this screen and its controller alive underneath, so it still hears an
        // approval that arrives while the detail screen is open.
        openDetail: (args) => Navigator.instance.push(routePage('/HomeCenterDetail', args), '/HomeCenterDetail'),
        openAssociationDetail: (notification) =>
          Navigator.instance.push(routePage('/AssociationDetail', { notification }), '/AssociationDetail'),
        // Home and login replace the whole stack, so going back cannot return to a screen of the
        // finished set-up or of the account just logged out.
        toHome: () => Navigator.instance.replaceAll(routePage('/Home'), '/Home'),
        toLogin: () => Navigator.instance.replaceAll(routePage('/Login'), '/Login'),
      }),
    (current) => current.start(),
  );

  const scan = async () => {
    // The wait ends when the scanner screen closes. Closing it without a scan gives no result, and
    // then no request is made. Errors of the request are caught and logged in the controller.
    const result = await Navigator.instance.pushForResult<ScanResult>(routePage('/ScanQrCode'), '/ScanQrCode');
    if (result) await state.getDeviceInformation(result.text);
  };

  // Nothing is forgotten until the user confirms: only the second action carries a handler, so
  // cancelling leaves the session as it was.
  const logOut = () =>
    void showAlert({
      title: textOrEmpty(t.sureToLogOut),
      content: '',
      actions: [
        { text: textOrEmpty(t.cancel), role: 'cancel' },
        { text: textOrEmpty(t.out), handler: () => state.logOut() },
      ],
    });

  // Shared by the three instruction lines so that they keep the same look.
  const line = { color: '#656f77', fontSize: 15, lineHeight: '22px', marginTop: 10 } as const;
  return (
    <CommonPage title={textOrEmpty(t.addHomeCenter)} showBackIcon={showBackIcon}>
      <div data-testid="add-home-center" style={{ display: 'flex', flexDirection: 'column', padding: '20px 24px' }}>
        <div style={{ fontWeight: 700, fontSize: 17, color: '#2d3b46' }}>{textOrEmpty(t.setupTip)}</div>
        <div style={line}>{textOrEmpty(t.setupTip1)}</div>
        <div style={line}>2.{textOrEmpty(t.scanCode)}</div>
        <div style={line}>{textOrEmpty(t.scanCodeDes)}</div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '30px 0' }}>
          <Picture name="images/add_home_center.png" width={220} height={180} />
        </div>
        <button
          data-testid="begin-scanning"
          onClick={() => void scan()}
          style={{
            height: 46,
            border: 'none',
            borderRadius: 23,
            background: '#50789d',
            color: '#ffffff',
            fontSize: 16,
          }}
        >
          {textOrEmpty(t.beginScanning)}
        </button>
        <button
          data-testid="add-home-center-log-out"
          onClick={logOut}
          style={{ marginTop: 16, border: 'none', background: 'transparent', color: '#50789d', fontSize: 15 }}
        >
          {textOrEmpty(t.logOut)}
        </button>
      </div>
    </CommonPage>
  );
}
