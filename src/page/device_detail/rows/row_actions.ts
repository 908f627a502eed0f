// What a row's tap or switch asks for, as plain data: the screens draw nothing from it and tests read it.
import type { Binding } from '../../../data/binding';
import type { Entity } from '../../../data/entity';

/** A screen reached by its route name, with its arguments. */
export interface OpenRoute {
  readonly kind: 'route';
  readonly name: string;
  readonly props: Record<string, unknown>;
  /** Pushed on the root navigator rather than the nearest one. */
  readonly root?: boolean;
}

/** A short toast, at the bottom unless it says otherwise. */
export interface ShowToast {
  readonly kind: 'toast';
  readonly text: string;
  readonly position?: 'middle';
}

/** One attribute write through the detail screen's write (which handles the answer for the row). */
export interface WriteRequest {
  readonly kind: 'write';
  readonly entity: Entity;
  readonly attrId: number;
  readonly value: number;
}

export interface SetBindingEnabled {
  readonly kind: 'bindingEnable';
  readonly binding: Binding;
  readonly enabled: boolean;
}

export const route = (name: string, props: Record<string, unknown> = {}, root = false): OpenRoute => ({
  kind: 'route',
  name,
  props,
  root,
});

export const toast = (text: string, position?: 'middle'): ShowToast =>
  position ? { kind: 'toast', text, position } : { kind: 'toast', text };

export const write = (entity: Entity, attrId: number, value: number): WriteRequest => ({
  kind: 'write',
  entity,
  attrId,
  value,
});
