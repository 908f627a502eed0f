// A page of the screen kit's pieces for the browser tests; not part of the app.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DefinedLocalizations } from '../../src/localization/defined_localization';
import { installBackButton } from '../../src/navigation/back_button';
import { detectPlatform } from '../../src/platform/device_platform';
import {
  Arrow,
  confirm,
  EmptyListView,
  LabelValueRow,
  OfflineMark,
  PasswordField,
  promptText,
  ReorderList,
  RowLine,
  RowText,
  SectionHeader,
  showAlert,
  showToast,
  showWaiting,
  SlidingRow,
  SwitchRow,
  TextField,
} from '../../src/widget/kit';

// Only a detected 'android' selects the md look; every other platform value gets ios. Ionic takes
// its mode from this call, so it has to come before the render at the bottom of the module.
setupIonicReact({ mode: detectPlatform() === 'android' ? 'md' : 'ios' });
// Runs ahead of the first render, so texts the kit looks up are asked for after this call, with
// English as the one language listed.
DefinedLocalizations.init(['en']);
installBackButton();

/**
 * A plain HTML button rather than an Ionic one. Its test id goes straight on the clickable
 * element, so a test can press it without searching inside a component.
 */
function Button({ testId, label, onPress }: { testId: string; label: string; onPress(): void }) {
  return (
    <button type="button" data-testid={testId} onClick={onPress} style={{ margin: 4, padding: '6px 10px' }}>
      {label}
    </button>
  );
}

/**
 * Puts the test id on the section around both the header and the children, so a test can limit its
 * search to one group, such as the rows, when the same text appears elsewhere on the page.
 */
function Group({ testId, title, children }: { testId: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={testId} style={{ background: '#f4f6f8' }}>
      <SectionHeader text={title} />
      {children}
    </section>
  );
}

/**
 * Holds the state for every controlled piece below. The kit components receive a value and a
 * callback, and the callback's new value comes back through a redraw, so a piece whose callback
 * did not store anything would keep its old value. The offline switch relies on this: its value is
 * fixed to true and its handler is empty.
 */
function KitGallery() {
  // The last outcome of a dialog or a tapped row, shown as text for tests to read. Each outcome
  // replaces the one before, so the same answer twice in a row leaves the text unchanged. Confirm
  // and prompt results go through a template string: true reads "confirm: true", and a null result
  // would read "prompt: null".
  const [answer, setAnswer] = useState('');
  const [on, setOn] = useState(false);
  // Each name serves as key, label and part of a test id, so the names must differ. The list is
  // also printed joined by commas, at first "Kitchen,Hall,Den", which lets a test read the order
  // after a drag.
  const [rooms, setRooms] = useState(['Kitchen', 'Hall', 'Den']);
  // Test ids replace the first space only, so 'Key 1' gives "sliding-Key-1"; a name with two
  // spaces would keep the second. Removing a row filters by the name itself, so a duplicate name
  // would vanish along with it.
  const [keys, setKeys] = useState(['Key 1', 'Key 2']);
  const [name, setName] = useState('');
  // An empty password shows no error, so the field starts plain. 'abc' has 3 characters and shows
  // the message; at 6 characters the error becomes undefined again.
  const [password, setPassword] = useState('');
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <Group testId="kit-dialogs" title="Toasts and dialogs">
            <div style={{ display: 'flex', flexWrap: 'wrap', padding: 8 }}>
              <Button testId="toast-bottom" label="Toast" onPress={() => showToast('Saved')} />
              <Button testId="toast-middle" label="Middle" onPress={() => showToast('Not Supported', 'middle')} />
              <Button
                testId="open-alert"
                label="Alert"
                onPress={() =>
                  void showAlert({
                    title: 'Remove the key?',
                    content: 'It stops opening the lock.',
                    actions: [
                      { text: 'Cancel', role: 'cancel', handler: () => setAnswer('alert: cancel') },
                      { text: 'Remove', role: 'destructive', handler: () => setAnswer('alert: remove') },
                    ],
                  })
                }
              />
              <Button
                testId="open-confirm"
                label="Confirm"
                onPress={() =>
                  void confirm({ content: 'Restart the home center?' }).then((ok) => setAnswer(`confirm: ${ok}`))
                }
              />
              <Button
                testId="open-prompt"
                label="Name"
                onPress={() =>
                  void promptText({
                    title: 'Room name',
                    initial: 'Den',
                    maxLength: 20,
                    // Returns the message for a rejected text and null otherwise: '   ' trims to
                    // '' and gives 'Enter a name', while 'Den' gives null. The trimming is for
                    // this check alone and does not change the text.
                    validate: (text) => (text.trim() === '' ? 'Enter a name' : null),
                  }).then((text) => setAnswer(`prompt: ${text}`))
                }
              />
              <Button
                testId="open-waiting"
                label="Waiting"
                onPress={() => showWaiting('Loading', { timeoutMs: 1500, timeoutText: 'Timed out' })}
              />
            </div>
            <div data-testid="kit-answer" style={{ padding: '0 12px 8px' }}>
              {answer}
            </div>
          </Group>
          <Group testId="kit-rows" title="Rows">
            <LabelValueRow
              testId="row-label-value"
              label="Name"
              value="Hall lamp"
              onTap={() => setAnswer('row: name')}
            />
            <SwitchRow testId="row-switch-line" label="Child lock" value={on} onChanged={() => setOn(!on)} />
            <SwitchRow testId="row-switch-offline" label="Child lock" value onChanged={() => {}} available={false} />
            <RowLine testId="row-line" height={60}>
              <RowText title="Garage light" subtitle="Garage" />
              <OfflineMark />
              <Arrow />
            </RowLine>
          </Group>
          <Group testId="kit-sliding" title="Swipe to remove">
            {keys.map((key) => (
              <SlidingRow
                key={key}
                testId={`sliding-${key.replace(' ', '-')}`}
                actions={[
                  { text: 'Remove', role: 'destructive', onPress: () => setKeys(keys.filter((k) => k !== key)) },
                ]}
              >
                <RowLine testId={`sliding-line-${key.replace(' ', '-')}`} height={60}>
                  <RowText title={key} />
                </RowLine>
              </SlidingRow>
            ))}
          </Group>
          <Group testId="kit-reorder" title="Drag to reorder">
            <ReorderList
              testId="rooms"
              items={rooms}
              keyOf={(room) => room}
              labelOf={(room) => room}
              rowHeight={50}
              onReorder={setRooms}
              renderItem={(room) => (
                <RowLine testId={`room-${room}`} height={50}>
                  <RowText title={room} />
                </RowLine>
              )}
            />
            <div data-testid="rooms-order" style={{ padding: '4px 12px' }}>
              {rooms.join(',')}
            </div>
          </Group>
          <Group testId="kit-fields" title="Fields">
            <TextField testId="name-field" value={name} onChange={setName} placeholder="Name" maxLength={10} />
            <PasswordField
              testId="password-field"
              value={password}
              onChange={setPassword}
              placeholder="Password"
              error={password !== '' && password.length < 6 ? 'At least 6 characters' : undefined}
            />
          </Group>
          <Group testId="kit-empty" title="Empty list">
            <EmptyListView picture="images/icon_offline.png" text="No devices yet" pictureSize={60} />
          </Group>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

// The page must hold an element with id root, since createRoot throws when given null.
createRoot(document.getElementById('root')!).render(<KitGallery />);
