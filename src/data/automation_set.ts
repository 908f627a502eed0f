import { clone, create, toJsonString } from '@bufbuild/protobuf';
import { LogFactory } from '../log/log';
import { AttributeID } from '../protocol/gen/kelmari/protocol/const_pb';
import {
  type AutomationSet as AutomationSetMessage,
  AutomationSetSchema,
} from '../protocol/gen/kelmari/protocol/entity_pb';
import { Automation } from './automation';
import { Entity } from './entity';

const log = LogFactory.instance.getLogger(1, 'AutomationSet');

/** Automations created, enabled and deleted together (a dial set-up, a multi-control, a scheduled restart). */
export class AutomationSet extends Entity {
  /** Its `Set` holds the members' own messages after `resetAutoset`. */
  autoset: AutomationSetMessage;
  automations: Automation[] = [];

  constructor(autoset: AutomationSetMessage = create(AutomationSetSchema), name = '') {
    super({ baseType: 8, name });
    this.autoset = autoset;
    log.d(`create automationset ${name}`, 'AutomationSet');
    for (const message of autoset.Set) {
      const member = new Automation(message);
      member.uuid = message.UUID;
      // Written back so the field is present in every member from now on.
      const enabled = message.Enabled;
      message.Enabled = enabled;
      member.setAttribute(AttributeID.AttrIDAutoEnabled, enabled ? 1 : 0);
      this.automations.push(member);
    }
  }

  /** Enabled when any member is; the set's own attributes are not consulted. */
  enable(): boolean {
    return this.automations.some((member) => member.getAttributeValue(AttributeID.AttrIDAutoEnabled) === 1);
  }

  setEnable(enable: boolean): void {
    for (const member of this.automations) {
      member.automation.Enabled = enable;
      member.setAttribute(AttributeID.AttrIDAutoEnabled, enable ? 1 : 0);
    }
  }

  resetAutoset(): void {
    this.autoset.Set = this.automations.map((member) => member.automation);
  }

  /** A snapshot for "has anything changed" checks; never leaves the app. */
  writeToJson(): string {
    this.resetAutoset();
    return JSON.stringify({
      name: this.name,
      autoset: toJsonString(AutomationSetSchema, this.autoset),
      autoEnables: this.automations.map((member) => member.automation.Enabled),
    });
  }

  prepareForApp(): void {
    for (const member of this.automations) member.prepareForApp();
  }

  prepareForSubmit(): void {
    for (const member of this.automations) member.prepareForSubmit();
  }

  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'automations') return (value as Automation[]).map((member) => member.clone());
    if (key === 'autoset') return clone(AutomationSetSchema, value as AutomationSetMessage);
    return super.cloneField(key, value);
  }

  /** The copy's set message holds the copied members' messages, as after `resetAutoset`. */
  override clone(): this {
    const copy = super.clone();
    copy.resetAutoset();
    return copy;
  }
}
