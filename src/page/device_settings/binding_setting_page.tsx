// One binding: the devices of every room that the trigger may drive, and for door contacts and motion
// sensors the condition that fires it.
import { useReducer, useRef, type CSSProperties } from 'react';
import type { Binding } from '../../data/binding';
import { HomeCenterManager } from '../../data/home_center_manager';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { useNavigator } from '../../navigation/stack_nav';
import { BindingPageHeader } from '../../widget/binding_page_header';
import { keyboardTap, showToast, VirtualList } from '../../widget/kit';
import { Picture } from '../../widget/pictures/picture';
import { SwitchButton } from '../../widget/switch_button';
import { CommonPage } from '../common_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { BindingSettingController } from './binding_setting_controller';
import {
  BINDING_OPEN_CLOSE,
  BINDING_PIR,
  BindingSettingModel,
  CHOICES,
  type BindingListItem,
  type DeviceRow,
} from './binding_setting_model';

/** A tappable row of the device and setting lists. */
const CHOICE_ROW: CSSProperties = {
  height: 60,
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  padding: '0 13px',
  background: '#fff',
  cursor: 'pointer',
};

export interface BindingSettingProps {
  binding?: Binding | null;
  bindingType?: number;
  triggerAddress?: string;
  /** The key kind the header picture shows. */
  keyKind?: number;
  showLightsAndPlugs?: boolean;
  showCurtains?: boolean;
  parameter?: number;
}

const TITLES: Record<number, string> = {
  1: 'binding_set_title_1',
  2: 'binding_set_title_2',
  3: 'binding_set_title_3',
  4: 'binding_set_title_4',
};

function itemKey(item: BindingListItem, index: number): string {
  switch (item.kind) {
    case 'header':
      return 'header';
    case 'heading':
      return `heading-${item.type}`;
    case 'room':
      return `room-${item.room.uuid}`;
    case 'device':
      return `device-${item.entity.uuid}`;
    case 'choice':
      return `choice-${item.type}`;
    default:
      return String(index);
  }
}

export function BindingSettingPage(props: BindingSettingProps) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(t);
  latest.current = t;
  const controller = useScreenController(
    () => {
      const model = new BindingSettingModel(
        {
          binding: props.binding ?? null,
          bindingType: props.bindingType ?? 0,
          triggerAddress: props.triggerAddress ?? '',
          containsOnOffDevice: props.showLightsAndPlugs ?? false,
          containsCurtain: props.showCurtains ?? false,
          parameter: props.parameter ?? -1,
        },
        HomeCenterManager.instance.defaultHomeCenterCache,
      );
      return new BindingSettingController(
        model,
        redraw,
        { toast: (text) => showToast(text), pop: () => navigator.pop() },
        () => latest.current,
      );
    },
    (current) => current.start(),
  );
  const model = controller.model;
  const type = model.args.bindingType;
  const items = model.items();
  const text = (key: string) => textOrEmpty(t.definedString(key));
  const done = (
    <button
      type="button"
      data-testid="binding-done"
      aria-label={textOrEmpty(t.complete)}
      onClick={() => controller.save()}
      style={{ border: 'none', background: 'transparent', padding: 8 }}
    >
      <Picture name="images/edit_done.png" width={21} height={20} />
    </button>
  );

  const check = (selected: boolean) =>
    selected ? (
      <Picture name="images/icon_check.png" width={22} height={22} testId="binding-check" />
    ) : (
      <Picture name="images/icon_uncheck.png" width={11} height={11} testId="binding-uncheck" />
    );

  const deviceRow = (row: DeviceRow) => {
    const curtain = model.isKeyPressCurtain(row);
    const tap = () => {
      model.tapDevice(row);
      controller.redraw();
    };
    const icon =
      row.entity.profile === 1
        ? row.selected
          ? 'images/icon_plug_on.png'
          : 'images/icon_plug_off.png'
        : row.entity.profile === 2
          ? row.selected
            ? 'images/icon_light_on.png'
            : 'images/icon_light_off.png'
          : row.entity.profile === 5
            ? 'images/icon_curtain.png'
            : '';
    return (
      <div
        data-testid="binding-device"
        data-uuid={row.entity.uuid}
        data-selected={row.selected}
        onClick={tap}
        {...keyboardTap(tap)}
        style={CHOICE_ROW}
      >
        {curtain ? check(row.selected) : null}
        {curtain ? (
          <Picture name="images/icon_curtain.png" width={32} height={32} />
        ) : icon ? (
          <Picture name={icon} width={32} height={32} />
        ) : (
          <span style={{ width: 32 }} />
        )}
        <span
          style={{
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            color: '#2d3b46',
            fontSize: 15,
          }}
        >
          {row.entity.getName()}
        </span>
        {curtain ? (
          <div onClick={(event) => event.stopPropagation()}>
            <SwitchButton
              value={row.curtainOpen}
              onChanged={(value) => {
                model.setCurtainOpen(row, value);
                controller.redraw();
              }}
              activeColor={0xff5d86ac}
              showIndicator={false}
              showText={false}
              testId="binding-curtain-switch"
              label={row.entity.getName()}
            />
          </div>
        ) : (
          check(row.selected)
        )}
      </div>
    );
  };

  const render = (item: BindingListItem) => {
    switch (item.kind) {
      case 'header':
        return (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 10 }}>
            <BindingPageHeader
              bindingType={type}
              keyKind={props.keyKind ?? 0}
              isCurtainTarget={model.args.containsCurtain}
              isDeviceTarget={model.args.containsOnOffDevice}
            />
          </div>
        );
      case 'heading': {
        const title =
          item.type === 0
            ? text('choose_device')
            : type === BINDING_OPEN_CLOSE
              ? text('choose_action')
              : type === BINDING_PIR
                ? text('choose_luminance')
                : '';
        const description =
          item.type === 0
            ? ''
            : type === BINDING_OPEN_CLOSE
              ? text('choose_action_description')
              : type === BINDING_PIR
                ? text('choose_luminance_description')
                : '';
        return (
          <div data-testid="binding-heading" style={{ padding: '16px 13px 6px' }}>
            <div style={{ color: '#2d3b46', fontSize: 15 }}>{title}</div>
            {description ? <div style={{ color: '#757575', fontSize: 12, marginTop: 4 }}>{description}</div> : null}
          </div>
        );
      }
      case 'room':
        return (
          <div
            data-testid="binding-room"
            data-uuid={item.room.uuid}
            style={{ padding: '10px 13px', color: '#757575', fontSize: 13, background: '#fff' }}
          >
            {item.room.getRoomName(null)}
          </div>
        );
      case 'device':
        return deviceRow(item);
      case 'choice': {
        const choice = CHOICES[item.type];
        const tap = () => {
          if (!model.chooseSetting(item)) showToast(textOrEmpty(t.notSurpport));
          controller.redraw();
        };
        return (
          <div
            data-testid="binding-choice"
            data-type={item.type}
            data-selected={item.selected}
            onClick={tap}
            {...keyboardTap(tap)}
            style={CHOICE_ROW}
          >
            {choice.picture ? <Picture name={choice.picture} width={32} height={32} /> : null}
            <div style={{ flex: 1 }}>
              <div style={{ color: '#2d3b46', fontSize: 15 }}>{text(choice.label)}</div>
              {choice.line ? <div style={{ color: '#757575', fontSize: 12 }}>{text(choice.line)}</div> : null}
            </div>
            {check(item.selected)}
          </div>
        );
      }
    }
  };

  return (
    <CommonPage title={text(TITLES[type] ?? '')} trailing={done}>
      <div data-testid="binding-setting" data-type={type} data-trigger={model.args.triggerAddress}>
        <VirtualList
          testId="binding-list"
          count={items.length}
          itemKey={(index) => itemKey(items[index], index)}
          estimateSize={(index) => (items[index].kind === 'header' ? 185 : 60)}
          renderItem={(index) => render(items[index])}
        />
      </div>
    </CommonPage>
  );
}
