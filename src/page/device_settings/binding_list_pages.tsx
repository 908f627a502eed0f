// From a key to its bindings: the wall-switch list (single or double press) and the key-press list (the
// lights-and-plugs binding and the curtain binding of one press type).
import { useEffect, useReducer, useRef, useState } from 'react';
import type { Binding } from '../../data/binding';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { SetBindingEnableResponse } from '../../mqtt/responses';
import { routePage } from '../../navigation/route_registry';
import { useNavigator } from '../../navigation/stack_nav';
import { RxBus } from '../../rxbus/rx_bus';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { showToast, tappable } from '../../widget/kit';
import { awaitWrite } from '../../widget/lost_write';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { keyPressBindings, keyPressKeyPicture, keyPressRowsAfter, wallSwitchKey } from './binding_lists_model';

/**
 * The whole row takes the tap, so an end slot with a control of its own has to keep its clicks
 * from bubbling up. Each entry of data becomes a data attribute: { row: 'lights' } renders as
 * data-row="lights"; without data none is added.
 */
function ListRow(props: {
  testId: string;
  left: string;
  right: string;
  title: string;
  description: string;
  end: React.ReactNode;
  onTap: () => void;
  data?: Record<string, string>;
}) {
  return (
    <div
      data-testid={props.testId}
      {...Object.fromEntries(Object.entries(props.data ?? {}).map(([k, v]) => [`data-${k}`, v]))}
      {...tappable(props.onTap)}
      style={{
        minHeight: 90,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 13px',
        borderBottom: '0.5px solid #e8edf1',
        cursor: 'pointer',
      }}
    >
      <Picture name={props.left} width={40} height={40} />
      <Picture name="images/binding_arrow.png" width={16} height={10} />
      <Picture name={props.right} width={40} height={40} />
      <div style={{ flex: 1, minWidth: 0, marginLeft: 6 }}>
        <div style={{ color: '#2d3b46', fontSize: 15 }}>{props.title}</div>
        <div style={{ color: '#757575', fontSize: 12, marginTop: 3 }}>{props.description}</div>
      </div>
      {props.end}
    </div>
  );
}

/**
 * Works on state held outside React's own: the rows sit in a ref, the pending writes in a mutable
 * set, and a counter forces the render. Missing props fall back to an empty trigger, press kind 1
 * and key kind 1.
 */
export function KeyPressBindingListPage(props: { triggerUuid?: string; pressKind?: number; keyKind?: number }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const trigger = props.triggerUuid ?? '';
  const pressKind = props.pressKind ?? 1;
  const keyKind = props.keyKind ?? 1;
  // Changing the ref or the busy set does not make React render, so each change to them has to be
  // followed by this call to become visible.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // React keeps only the value of the first render here; later changes reach the rows through the
  // bus subscription below.
  const rows = useRef(keyPressBindings(HomeCenterManager.instance.defaultHomeCenterCache, trigger, pressKind));
  // One set for the component's life, changed in place. A row is in it from sending its enable
  // request until the reply or the loss is handled, and each row is tracked by itself.
  const [busy] = useState(() => new Set<'lights' | 'curtain'>());
  const alive = useRef(true);
  useEffect(() => {
    // The cleanup sets this to false, and it also runs when the trigger or press kind changes.
    // Without setting it back, a page that is still mounted would ignore its replies.
    alive.current = true;
    const subscription = RxBus.instance.toObservable().subscribe((event) => {
      const manager = HomeCenterManager.instance;
      // The default home center and its cache are read anew for each event, so the filter follows
      // a change of the default while the page is open.
      const next = keyPressRowsAfter(
        event,
        rows.current,
        manager.defaultHomeCenterCache,
        manager.defaultHomeCenterUuid,
        trigger,
        pressKind,
      );
      // Undefined means the event does not concern this key and press type. An enable change
      // returns the very same rows object and must still redraw, so the test is for undefined, not
      // for a different object.
      if (!next) return;
      rows.current = next;
      redraw();
    });
    return () => {
      alive.current = false;
      subscription.unsubscribe();
    };
  }, [trigger, pressKind]);

  const text = (key: string) => textOrEmpty(t.definedString(key));
  // An empty row hands over null as the binding. The row decides which of the two show flags is
  // true, and the press kind travels as the parameter: the curtain row of a double press opens
  // with showCurtains true and parameter 2.
  const open = (row: 'lights' | 'curtain') =>
    navigator.push(
      routePage('/BindingSetting', {
        binding: rows.current[row] ?? null,
        bindingType: 1,
        triggerAddress: trigger,
        keyKind,
        showLightsAndPlugs: row === 'lights',
        showCurtains: row === 'curtain',
        parameter: pressKind,
      }),
      '/BindingSetting',
    );
  // The binding is not changed when the switch is moved. Until the reply comes the switch keeps
  // its old value and shows the indicator, so a refused or lost write needs no rollback.
  const setEnabled = (row: 'lights' | 'curtain', binding: Binding, enabled: boolean) => {
    busy.add(row);
    redraw();
    awaitWrite(
      MqttProxy.setBindingEnable(HomeCenterManager.instance.defaultHomeCenterUuid ?? '', binding.uuid, enabled),
      {
        reply: (response) => {
          // A reply that comes after unmount stops here, before the toast and the redraw.
          if (!alive.current || !(response instanceof SetBindingEnableResponse)) return;
          busy.delete(row);
          // Only code 0 writes the requested value into the binding object the row displays. With
          // any other code the old value stays and the code's text is shown.
          if (response.code === 0) binding.enabled = enabled;
          else showToast(`${textOrEmpty(t.failed)}${ErrorCodeDescribe(response.code)}`);
          redraw();
        },
        // The switch shows the binding, which kept its state.
        lost: () => {
          busy.delete(row);
          redraw();
        },
        toast: (message) => {
          if (alive.current) showToast(message);
        },
      },
    );
  };
  // An unbound row ends in an arrow, as there is nothing to enable yet. A bound row ends in a
  // switch whose wrapper stops the click, because otherwise moving the switch would also trigger
  // the row's tap and open the settings.
  const end = (row: 'lights' | 'curtain', label: string) => {
    const binding = rows.current[row];
    if (!binding) return <Picture name="images/icon_next.png" width={7} height={11} />;
    return (
      <div onClick={(event) => event.stopPropagation()}>
        <SwitchButton
          value={binding.enabled}
          onChanged={(value) => setEnabled(row, binding, value)}
          activeColor={0xff5d86ac}
          showIndicator={busy.has(row)}
          showText={true}
          onText={textOrEmpty(t.start)}
          offText={textOrEmpty(t.stop)}
          testId="binding-enable"
          label={label}
        />
      </div>
    );
  };
  // Both rows share this picture. For key kinds 2 and 4 the end of the trigger address picks it:
  // kind 2 with an address ending in -02 gives the top key of the wall switch.
  const left = keyPressKeyPicture(keyKind, trigger);
  return (
    <CommonPage title={textOrEmpty(t.clickBinding)}>
      <div data-testid="key-press-bindings" data-trigger={trigger} data-press={pressKind}>
        <ListRow
          testId="key-press-binding-row"
          data={{ row: 'lights', bound: String(Boolean(rows.current.lights)) }}
          left={left}
          right={keyKind === 4 ? 'images/binding_qp_us_light.png' : 'images/binding_light.png'}
          title={text('key_press')}
          description={text(pressKind === 1 ? 'key_press_description' : 'double_click_description')}
          end={end('lights', text('key_press'))}
          onTap={() => open('lights')}
        />
        <ListRow
          testId="key-press-binding-row"
          data={{ row: 'curtain', bound: String(Boolean(rows.current.curtain)) }}
          left={left}
          right="images/binding_curtain.png"
          title={text('click_control_window')}
          description={text(
            pressKind === 1 ? 'click_control_window_description' : 'double_click_control_window_description',
          )}
          end={end('curtain', text('click_control_window'))}
          onTap={() => open('curtain')}
        />
      </div>
    </CommonPage>
  );
}

/**
 * Needs neither cache nor subscription, since its two rows are the same whatever is bound; the
 * bindings are looked up by the page it opens.
 */
export function WallSwitchBindingListPage(props: { keyIndex?: number; uuid?: string }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const position = props.keyIndex ?? 1;
  const trigger = props.uuid ?? '';
  // The position gives the pictures and also the key kind passed on: position 5 gives kind 4,
  // while a missing index counts as 1 and gives kind 2 with the left-top picture.
  const pictures = wallSwitchKey(position);
  const text = (key: string) => textOrEmpty(t.definedString(key));
  const open = (pressKind: number) =>
    // Pushed as an element under the list's own name for it.
    navigator.push(
      <KeyPressBindingListPage triggerUuid={trigger} pressKind={pressKind} keyKind={pictures.keyKind} />,
      'KeyPressBindingList',
    );
  return (
    <CommonPage title={textOrEmpty(t.clickBinding)}>
      <div data-testid="wall-switch-bindings" data-trigger={trigger}>
        {[1, 2].map((pressKind) => (
          <ListRow
            key={pressKind}
            testId="wall-switch-binding-row"
            data={{ press: String(pressKind) }}
            left={pictures.key}
            right={pictures.press}
            title={text(pressKind === 1 ? 'click_button' : 'double_click_button')}
            description={text(pressKind === 1 ? 'key_press_description' : 'double_click_description')}
            end={<Picture name="images/icon_next.png" width={7} height={11} />}
            onTap={() => open(pressKind)}
          />
        ))}
      </div>
    </CommonPage>
  );
}
