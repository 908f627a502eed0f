import { Entity, type EntityInit } from './entity';

/** One driven target of a binding; filled by the binding settings screen, sent as one atomic action. */
export interface BindingAction {
  uuid: string;
  attrId: number;
  value: number;
}

export interface BindingInit extends Omit<EntityInit, 'baseType'> {
  bindingType?: number;
  enabled?: boolean;
  triggerAddress?: string;
  parameter?: number;
}

/** A link from a trigger to the devices it drives. */
export class Binding extends Entity {
  /** A `BindingType` number. */
  bindingType: number;
  enabled: boolean;
  /** UUID of the triggering logic device, or of the physical device as a whole. */
  triggerAddress: string;
  actions: BindingAction[] = [];
  parameter: number;

  constructor(init: BindingInit = {}) {
    super();
    this.initBinding(init);
    this.bindingType = init.bindingType ?? 0;
    this.enabled = init.enabled ?? false;
    this.triggerAddress = init.triggerAddress ?? '';
    this.parameter = init.parameter ?? 0;
  }

  protected initBinding(init: Omit<EntityInit, 'baseType'>): void {
    this.initEntity({ ...init, baseType: 6 });
  }

  protected override cloneField(key: string, value: unknown): unknown {
    if (key === 'actions') return (value as BindingAction[]).map((action) => ({ ...action }));
    return super.cloneField(key, value);
  }
}
