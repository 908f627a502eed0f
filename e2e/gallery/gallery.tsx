// A page of the shared controls for the browser tests; not part of the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyPicker } from '../../src/date_picker/my_picker';
import { DefinedLocalizations } from '../../src/localization/defined_localization';
import { installBackButton } from '../../src/navigation/back_button';
import { detectPlatform } from '../../src/platform/device_platform';
import { Battery } from '../../src/widget/battery';
import { ColorPickView } from '../../src/widget/color_pick_view';
import { CupertinoPopoverButton } from '../../src/widget/cupertino_popover';
import { ModelBottomSheet } from '../../src/widget/model_bottom_sheet';
import { Picker } from '../../src/widget/picker/picker';
import { NumberPickerAdapter, NumberPickerColumn, PickerDataAdapter } from '../../src/widget/picker/picker_adapter';
import { makePicker } from '../../src/widget/picker/picker_view';
import { ShapedSlider } from '../../src/widget/shaped_slider';
import { SwitchButton } from '../../src/widget/switch_button';

// Every platform other than Android gets the iOS look. This runs while the module loads, ahead of
// the render at the end, because Ionic's components take their mode from this setup.
setupIonicReact({ mode: detectPlatform() === 'android' ? 'md' : 'ios' });
DefinedLocalizations.init(['en']);
// Escape stands in for the back button, as in the app.
installBackButton();

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section style={{ padding: '6px 12px', borderBottom: '1px solid #eee' }}>
      <div style={{ fontSize: 12, color: '#888' }}>{label}</div>
      {children}
    </section>
  );
}

/**
 * The switch, slider, pickers, colour view and date picker report into state that a span beside
 * them prints, so a test can read what a callback delivered as plain text. The colour, date and
 * picker texts stay empty until the first callback.
 */
function Gallery() {
  const [on, setOn] = useState(false);
  const [busy, setBusy] = useState(false);
  // Counting the calls reveals a callback that fires twice for one tap: a single tap from the
  // start must read 'true 1'.
  const [switchCalls, setSwitchCalls] = useState(0);
  const [slider, setSlider] = useState(0.3);
  const [picked, setPicked] = useState('');
  const [color, setColor] = useState('');
  const [date, setDate] = useState('');
  // Built in the initializer of useState so that one Picker lasts as long as the page. Its
  // onSelect sets state and so renders Gallery again, and a picker made during render would be
  // replaced by a new one on each selection.
  const [numberPicker] = useState(
    () =>
      new Picker<ReactNode>({
        adapter: new NumberPickerAdapter([new NumberPickerColumn({ begin: 0, end: 59 })]),
        hideHeader: true,
        // Both pickers write to the same text, which therefore shows whichever was moved last.
        onSelect: (p) => setPicked(String(p.getSelectedValues())),
      }),
  );
  // The second column depends on the first: 'a' offers 1 and 2, while 'b' offers only 3.
  const [linkedPicker] = useState(
    () =>
      new Picker<ReactNode>({
        adapter: new PickerDataAdapter({ pickerdata: [{ a: ['1', '2'] }, { b: ['3'] }] }),
        title: 'Linked',
        height: 150,
        // String() joins an array with commas, so choosing 'a' and then '2' reads 'a,2'.
        onSelect: (p) => setPicked(String(p.getSelectedValues())),
      }),
  );
  // The elements are kept as well as the pickers. React skips an element that is the same object
  // as last time, so a change to the slider or switch does not render the pickers again.
  const [pickers] = useState(() => ({
    number: makePicker(numberPicker, 'number-picker'),
    linked: makePicker(linkedPicker, 'linked-picker'),
  }));
  // Several samples sit at the limits on purpose: battery levels below 0 and above 100, a popover
  // by the left edge, one 400 pixels tall, and a sheet with 1,200 pixels of content to scroll. The
  // slider's text has two decimals and starts at 0.30; the colour's is the value in hexadecimal, a
  // space and the hue rounded to a whole number.
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <Row label="Switch">
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <SwitchButton
                testId="switch"
                label="Switch"
                value={on}
                activeColor={0xff7cd0ff}
                showIndicator={busy}
                showText
                onText="En"
                offText="Dis"
                onChanged={(v) => {
                  // The updater form adds to the latest count, so two calls before the next render
                  // still count as two.
                  setSwitchCalls((n) => n + 1);
                  setOn(v);
                }}
              />
              <span data-testid="switch-state">{`${on} ${switchCalls}`}</span>
              <label>
                <input
                  type="checkbox"
                  data-testid="switch-busy"
                  checked={busy}
                  onChange={(e) => setBusy(e.currentTarget.checked)}
                />{' '}
                busy
              </label>
            </div>
          </Row>
          <Row label="Popover">
            <div style={{ display: 'flex', justifyContent: 'space-between' }}>
              <CupertinoPopoverButton
                testId="popover-left"
                popoverBuild={() => <div style={{ padding: 10, width: 240 }}>Help near the left edge</div>}
              >
                <span style={{ padding: 4, border: '1px solid #7cd0ff', borderRadius: 4 }}>tip</span>
              </CupertinoPopoverButton>
              <CupertinoPopoverButton
                testId="popover-tall"
                popoverBuild={() => <div style={{ height: 400, padding: 10 }}>Tall content</div>}
              >
                <span style={{ padding: 4, border: '1px solid #7cd0ff', borderRadius: 4 }}>tall</span>
              </CupertinoPopoverButton>
            </div>
          </Row>
          <Row label="Slider">
            <ShapedSlider
              testId="slider"
              width={300}
              value={slider}
              onChanged={setSlider}
              theme={{ trackHeight: 16 }}
            />
            <span data-testid="slider-value">{slider.toFixed(2)}</span>
          </Row>
          <Row label="Pickers">
            <div style={{ display: 'flex', gap: 8 }}>
              <div style={{ width: 100 }}>{pickers.number}</div>
              <div style={{ flex: 1 }}>{pickers.linked}</div>
            </div>
            <span data-testid="picker-value">{picked}</span>
          </Row>
          <Row label="Colour">
            <ColorPickView
              testId="color"
              size={200}
              padding={15}
              selectorSize={40}
              selectorBorderColor={0xffffffff}
              isAvailable
              selectColorCallBack={(c, hue) => setColor(`${c.toString(16)} ${Math.round(hue)}`)}
            />
            <span data-testid="color-value">{color}</span>
          </Row>
          <Row label="Date and time">
            {MyPicker.showDateTimePicker({
              testId: 'date',
              current: new Date(2036, 11, 31, 10, 30),
              end: '2037-12-30 23:59',
              // toISOString prints UTC while the starting date is built in local time, so the text
              // can differ from the wheels by the browser's offset. Months count from 0 in the
              // Date constructor: 11 is December, which puts the start at 31 December 2036, 10:30,
              // a day short of a year before the end date.
              onChange: (d) => setDate(d.toISOString()),
            })}
            <span data-testid="date-value">{date}</span>
          </Row>
          <Row label="Small views">
            <div style={{ display: 'flex', gap: 8, background: '#2d3b46', padding: 8 }}>
              {[-99, 0, 50, 100, 150].map((level) => (
                <Battery key={level} level={level} />
              ))}
            </div>
            <button
              type="button"
              data-testid="open-sheet"
              onClick={() =>
                ModelBottomSheet.showModelBottomSheetPage({
                  showHeader: true,
                  backText: 'Cancel',
                  title: 'Sheet',
                  child: <div style={{ height: 1200 }}>Long content</div>,
                })
              }
            >
              Open sheet
            </button>
          </Row>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(<Gallery />);
