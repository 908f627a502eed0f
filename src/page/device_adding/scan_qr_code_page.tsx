// Reads one QR code through the camera or from a gallery picture and closes with it; callers await the
// route's result ("/ScanQrCode").
import { IonContent } from '@ionic/react';
import { useEffect, useReducer, useState } from 'react';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { detectPlatform } from '../../platform/device_platform';
import { Adapt } from '../../utils/adapt';
import { showToast } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { ScanQrCodeController } from './scan_qr_code_controller';

const ACCENT = '#3ab8ff';

/**
 * The line is 2px high and ends 12px above the bottom edge, so it keeps the same 10px distance
 * there as at the top. With "alternate" it travels back up instead of jumping to its start.
 */
const SCAN_CSS = `
@keyframes scan-line { from { top: 10px; } to { top: calc(100% - 12px); } }
.scan-line { animation: scan-line 1.5s ease-in-out infinite alternate; }
`;

/** The frame (two thirds of the width, from a quarter of the height), its accent corners and the sweeping line. */
function ScanOverlay() {
  // The offset of -1 lays the corner over the frame's own 1px border. The arguments become style
  // keys: 'top' and 'left' give top, left, borderTop and borderLeft, so just the two outer sides
  // of the square are drawn.
  const corner = (vertical: 'top' | 'bottom', side: 'left' | 'right') => (
    <div
      style={{
        position: 'absolute',
        [vertical]: -1,
        [side]: -1,
        width: 10,
        height: 10,
        [`border${vertical === 'top' ? 'Top' : 'Bottom'}`]: `3px solid ${ACCENT}`,
        [`border${side === 'left' ? 'Left' : 'Right'}`]: `3px solid ${ACCENT}`,
      }}
    />
  );
  // A left edge at 16.67% and a width of 66.67% leave 16.67% on the right, which centres the
  // frame. It reaches from 25% to 57.5% of the height, and border-box keeps the border inside
  // those measures.
  return (
    <div
      data-testid="scan-frame"
      style={{
        position: 'absolute',
        left: `${100 / 6}%`,
        top: '25%',
        width: `${200 / 3}%`,
        height: '32.5%',
        border: '1px solid #ffffff',
        boxSizing: 'border-box',
      }}
    >
      <style>{SCAN_CSS}</style>
      {corner('top', 'left')}
      {corner('bottom', 'left')}
      {corner('bottom', 'right')}
      {corner('top', 'right')}
      <div
        className="scan-line"
        style={{ position: 'absolute', left: 10, right: 10, height: 2, borderRadius: '50%', background: ACCENT }}
      />
    </div>
  );
}

/**
 * Draws from the controller's getters rather than from React state: initCamera ends with redraw,
 * the page renders again and reads hasCamera and ready anew. The view goes from the no-camera text
 * through an empty page to the preview with its buttons.
 */
export function ScanQrCodePage() {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The controller stays the same object while its fields change, so a rising number is what makes
  // React render again.
  const [revision, redraw] = useReducer((n: number) => n + 1, 0);
  // Undefined until the first answer about the flash; the flash button is left out for that long.
  const [flash, setFlash] = useState<boolean | undefined>(undefined);
  const state = useScreenController(
    () =>
      new ScanQrCodeController(
        { redraw, toast: (text) => showToast(text), pop: (result) => navigator.pop(result) },
        detectPlatform() === 'ios',
      ),
    (current) => void current.initCamera(),
  );

  // Asks for the flash state again after each redraw from the controller, since that raises
  // revision. Storing the answer renders the page but leaves revision alone, so the effect does
  // not set itself off.
  useEffect(() => {
    let live = true;
    void state.getFlashMode().then((on) => {
      if (live) setFlash(on);
    });
    // Drops an answer that arrives after the page is gone or after a newer question, so that an
    // old answer cannot overwrite a later one.
    return () => {
      live = false;
    };
  }, [state, revision]);

  // Also what shows while the permission question is open, as hasCamera is false until the list is
  // fetched. The early returns stand below the hooks because React needs the same hooks in each
  // render.
  if (!state.hasCamera) {
    return (
      <IonContent>
        <div
          data-testid="scan-no-camera"
          style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}
        >
          {textOrEmpty(t.noAccessToCamera)}
        </div>
      </IonContent>
    );
  }
  // A camera is known but its controller has not finished initialize; the redraw after that leads
  // on to the preview.
  if (!state.ready) return <IonContent data-testid="scan-starting" />;

  const button = Adapt.px(150);
  // The safe-area part lifts the buttons above the system's bottom bar and counts as 0px where the
  // variable is not set.
  const bottom = `calc(${Adapt.px(30)}px + var(--ion-safe-area-bottom, 0px))`;
  // The flash button passes on the state it shows and the controller sends the opposite: drawn as
  // off, it hands over false and the camera gets true.
  return (
    <CommonPage title={textOrEmpty(t.scanCode)}>
      <div
        data-testid="scan-qr-code"
        style={{ position: 'relative', height: '100%', minHeight: 480, overflow: 'hidden' }}
      >
        <div
          data-testid="scan-preview"
          style={{
            position: 'absolute',
            inset: 0,
            background: 'radial-gradient(circle at 50% 40%, #4a5a66 0%, #1d252b 70%)',
          }}
        />
        <ScanOverlay />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: Adapt.px(500),
            textAlign: 'center',
            color: '#ffffff',
            fontSize: 14,
          }}
        >
          {textOrEmpty(t.putCode)}
        </div>
        {flash === undefined ? null : (
          <button
            type="button"
            data-testid="scan-flash"
            aria-label={textOrEmpty(t.flashlight)}
            aria-pressed={flash}
            onClick={() => state.toggleFlash(flash)}
            style={{ position: 'absolute', left: Adapt.px(40), bottom, border: 'none', background: 'none', padding: 0 }}
          >
            <Picture
              name={flash ? 'images/icon_flash_on.png' : 'images/icon_flash_off.png'}
              width={button}
              height={button}
            />
          </button>
        )}
        <button
          type="button"
          data-testid="scan-gallery"
          aria-label={textOrEmpty(t.chooseFromAlbum)}
          onClick={() => void state.pickFromGallery()}
          style={{ position: 'absolute', right: Adapt.px(40), bottom, border: 'none', background: 'none', padding: 0 }}
        >
          <Picture name="images/icon_image.png" width={button} height={button} />
        </button>
      </div>
    </CommonPage>
  );
}
