// The steps of adding a KNX device behind a router, without React: its kinds, its one attribute, the check of
// the group addresses (main/middle/sub) and which announced device is one of the router's.
import { create } from '@bufbuild/protobuf';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import type { PhysicDevice } from '../../data/physic_device';
import { AttributeID, DeviceProfile } from '../../protocol/gen/kelmari/protocol/const_pb';
import { KNXDeviceAttributeSchema, type KNXDeviceAttribute } from '../../protocol/gen/kelmari/protocol/message_pb';

/** The kinds offered, in list order: 0 switches, 3 programmable switch. */
export const KNX_DEVICE_TYPES = [0, 3] as const;

export function knxTypeProfile(type: number): DeviceProfile | null {
  if (type === 0) return DeviceProfile.OnOffLight;
  if (type === 3) return DeviceProfile.MariButton;
  return null;
}

export function knxTypeLabel(type: number, t: DefinedLocalizations): string {
  return textOrEmpty(type === 0 ? t.switches : type === 3 ? t.programmableSwitch : null);
}

/** The attributes a kind offers: its on/off attribute. */
export function knxTypeAttributes(type: number): number[] {
  return type === 0 || type === 3 ? [AttributeID.AttrIDOnOffStatus] : [];
}

export function knxAttributeLabel(attribute: number, type: number, t: DefinedLocalizations): string {
  if (attribute !== AttributeID.AttrIDOnOffStatus) return '';
  return textOrEmpty(type === 3 ? t.keyAttribute : t.switchAttribute);
}

export function knxAddressTitle(profile: DeviceProfile | null, t: DefinedLocalizations): string {
  return textOrEmpty(
    profile === DeviceProfile.OnOffLight ? t.switches : profile === DeviceProfile.MariButton ? t.keypress : null,
  );
}

const LIMITS = [31, 7, 255];

/** A three-level group address: main 0–31, middle 0–7, sub 0–255, digits only. */
export function formatVerification(text: string): boolean {
  const parts = text.split('/');
  return parts.length === 3 && parts.every((part, index) => /^\d+$/.test(part) && Number(part) <= LIMITS[index]);
}

export type AddressCheck =
  { ok: true; attribute: KNXDeviceAttribute } | { ok: false; toast: 'addressEmptyPrompt' | 'addressFormatErrorPrompt' };

/** The Next check of the three addresses; an empty field is no address, a typed one must be well formed. */
export function checkAddresses(write: string, read: string, report: string): AddressCheck {
  const fields = [write, read, report];
  if (fields.every((field) => field === '')) return { ok: false, toast: 'addressEmptyPrompt' };
  if (!fields.every((field) => field === '' || formatVerification(field)))
    return { ok: false, toast: 'addressFormatErrorPrompt' };
  return {
    ok: true,
    attribute: create(KNXDeviceAttributeSchema, {
      AttrID: AttributeID.AttrIDOnOffStatus,
      WriteGA: write,
      ReadGA: read,
      ReportGA: report,
    }),
  };
}

/** A KNX device of the router by the list's rule: holds the router's prefix, is neither the router nor "-00". */
export function isKnxDeviceOf(routerUuid: string, device: PhysicDevice): boolean {
  const dash = routerUuid.indexOf('-');
  if (dash <= 0) return false;
  const prefix = routerUuid.slice(0, dash);
  return device.uuid.includes(prefix) && device.uuid !== routerUuid && device.uuid !== `${prefix}-00`;
}
