// Adding a KNX device behind a router: its kind, its attribute, its group addresses, then its name and room.
// The last three steps share the stack name "/editDigicipher" and are pushed as pages of their own.
import { useReducer, useRef, useState } from 'react';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import { useDefinedLocalizations } from '../../localization/localization_provider';
import { textOrEmpty } from '../../localization/text_format';
import { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/stack_nav';
import type { DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import type { KNXDeviceAttribute } from '../../protocol/gen/kelmari/protocol/message_pb';
import { Arrow, RowLine, RowText, showToast, TextField } from '../../widget/kit';
import { CommonPage } from '../common_page';
import { entityArg } from '../device_settings/route_args';
import { DoneButton, NextButton, RoomChoiceRows } from '../device_settings/settings_parts';
import { RoutePlaceholderPage } from '../route_placeholder_page';
import { useScreenController } from '../../widget/use_screen_controller';
import { KnxConfigInfoController } from './knx_config_info_controller';
import {
  KNX_DEVICE_TYPES,
  checkAddresses,
  knxAddressTitle,
  knxAttributeLabel,
  knxTypeAttributes,
  knxTypeLabel,
  knxTypeProfile,
} from './knx_add_model';

export const KNX_STEP_ROUTE = '/editDigicipher';
const TITLE_COLOR = 0xff6e869a;
const caption = { padding: '16px 13px 8px', color: '#656f77', fontSize: 13 } as const;

/** "/selectKnxDeviceTypePage" {router}. */
export function SelectKnxDeviceTypePage(props: { router?: unknown }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  // The ref keeps the entity from the first render, so the later steps get the same router object
  // even if the props change while the page is open.
  const router = useRef(entityArg(props.router));
  // Opened without a LogicDevice, the page shows the placeholder instead. The check stands after
  // the hooks, because React needs the same hooks to run on each render.
  if (!(router.current instanceof LogicDevice)) return <RoutePlaceholderPage routeName="/selectKnxDeviceTypePage" />;
  const knxRouter = router.current;
  return (
    <CommonPage title={textOrEmpty(t.selectSubDeviceType)} titleColor={TITLE_COLOR}>
      <div data-testid="knx-type-page">
        <div style={caption}>{textOrEmpty(t.chooseDeviceType)}</div>
        {KNX_DEVICE_TYPES.map((type) => (
          <RowLine
            key={type}
            testId="knx-type-row"
            height={56}
            onTap={() =>
              navigator.push(
                <SelectKnxDeviceAttrPage router={knxRouter} deviceType={type} profile={knxTypeProfile(type)} />,
                KNX_STEP_ROUTE,
              )
            }
          >
            <RowText title={knxTypeLabel(type, t)} />
            <Arrow />
          </RowLine>
        ))}
      </div>
    </CommonPage>
  );
}

/**
 * The tapped attribute is not handed on: checkAddresses sets the on/off attribute itself, the one
 * attribute both kinds offer. A kind with a second attribute would need it passed through the
 * address page. The profile is simply carried along to the later steps.
 */
export function SelectKnxDeviceAttrPage(props: {
  router: LogicDevice;
  deviceType: number;
  profile: DeviceProfile | null;
}) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  return (
    <CommonPage title={textOrEmpty(t.selectDeviceProperties)} titleColor={TITLE_COLOR}>
      <div data-testid="knx-attribute-page">
        <div style={caption}>{textOrEmpty(t.selectDeviceProperties)}</div>
        {knxTypeAttributes(props.deviceType).map((attribute) => (
          <RowLine
            key={attribute}
            testId="knx-attribute-row"
            height={56}
            onTap={() =>
              navigator.push(<EditKnxDeviceAddressPage router={props.router} profile={props.profile} />, KNX_STEP_ROUTE)
            }
          >
            <RowText title={knxAttributeLabel(attribute, props.deviceType, t)} />
            <Arrow />
          </RowLine>
        ))}
      </div>
    </CommonPage>
  );
}

export function EditKnxDeviceAddressPage(props: { router: LogicDevice; profile: DeviceProfile | null }) {
  const t = useDefinedLocalizations();
  const navigator = useNavigator();
  const [write, setWrite] = useState('');
  const [read, setRead] = useState('');
  const [report, setReport] = useState('');
  // Nothing is checked while typing; the three texts are judged together here. For example 1/0/12
  // with two empty fields goes on, while adding 1/8/0 as the report address gives the format toast
  // and stays on the page.
  const next = () => {
    const checked = checkAddresses(write, read, report);
    if (!checked.ok) {
      // checked.toast is the key of a localized text, not the text itself, so it is looked up in
      // the current language here.
      showToast(textOrEmpty(t[checked.toast]));
      return;
    }
    // The home center is fixed at this moment and passed as a prop, so a later change of the
    // default does not redirect the creation. The profile cast holds for the offered types 0 and
    // 3, which both have a profile.
    navigator.push(
      <KnxConfigInfoPage
        homeCenterUuid={HomeCenterManager.instance.defaultHomeCenterUuid ?? ''}
        router={props.router}
        attributes={[checked.attribute]}
        profile={props.profile as DeviceProfile}
      />,
      KNX_STEP_ROUTE,
    );
  };
  // A plain function that returns elements, not a component. As a component defined inside the
  // render it would be a new type each time, and React would remount the field and lose the focus
  // after each typed character.
  const field = (label: string, value: string, onChange: (text: string) => void, testId: string, focus = false) => (
    <div>
      <div style={caption}>{label}</div>
      {/* Its caption names it, and with it its clear icon: the three fields show one format as their hint. */}
      <TextField
        testId={testId}
        value={value}
        onChange={onChange}
        placeholder="x/x/x"
        label={label}
        type="tel"
        autoFocus={focus}
      />
    </div>
  );
  return (
    <CommonPage
      title={knxAddressTitle(props.profile, t)}
      trailing={<NextButton onTap={next} testId="knx-address-next" />}
    >
      <div data-testid="knx-address-page">
        {field(textOrEmpty(t.writeAddress), write, setWrite, 'knx-write-address', true)}
        {field(textOrEmpty(t.readAddress), read, setRead, 'knx-read-address')}
        {field(textOrEmpty(t.reportAddress), report, setReport, 'knx-report-address')}
      </div>
    </CommonPage>
  );
}

/**
 * The last step: the drawing is here, while creating the device, waiting for it and naming it
 * belong to the controller. The page passes taps and text to it and draws its room list.
 */
export function KnxConfigInfoPage(props: {
  homeCenterUuid: string;
  router: LogicDevice;
  attributes: KNXDeviceAttribute[];
  profile: DeviceProfile;
}) {
  const t = useDefinedLocalizations();
  // The controller's state lives outside React, so a change in it draws nothing by itself. Raising
  // this counter forces a render, which then reads state.list again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [name, setName] = useState('');
  // The screen's side of the controller: toasts, and the return to a named route once the device
  // is named. initState runs through the hook's second argument rather than in the constructor.
  const state = useScreenController(
    () =>
      new KnxConfigInfoController(props.homeCenterUuid, props.router, props.attributes, props.profile, {
        redraw,
        toast: (text) => showToast(text),
        popUntil: (route) => Navigator.instance.popUntil(route),
      }),
    (current) => current.initState(),
  );
  // The name is kept twice: the React state feeds the text field, and the controller's copy is the
  // one done checks and the naming sends. Updating just one would make the shown name and the sent
  // name differ.
  const onName = (text: string) => {
    setName(text);
    state.setName(text);
  };
  return (
    <CommonPage title={textOrEmpty(t.fastName)} trailing={<DoneButton onTap={() => state.done()} />}>
      <div data-testid="knx-config-info">
        <div style={{ background: '#ffffff', paddingTop: 12 }}>
          <TextField
            testId="knx-config-name"
            value={name}
            onChange={onName}
            autoFocus
            clearImage="images/edit_flag.png"
          />
        </div>
        <div style={caption}>{textOrEmpty(t.chooseArea)}</div>
        <RoomChoiceRows list={state.list} onTick={(index) => state.tick(index)} />
      </div>
    </CommonPage>
  );
}
