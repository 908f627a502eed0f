// Route arguments may come as the app's own objects or, from the shell's test hook, as JSON naming them.
import { Entity } from '../../data/entity';
import { HomeCenter } from '../../data/home_center';
import { HomeCenterManager } from '../../data/home_center_manager';

const uuidOf = (value: unknown): string | undefined =>
  typeof value === 'object' && value !== null && typeof (value as { uuid?: unknown }).uuid === 'string'
    ? (value as { uuid: string }).uuid
    : typeof value === 'string'
      ? value
      : undefined;

/** An entity argument, or the default cache's entity of the UUID it names. */
export function entityArg(value: unknown): Entity | undefined {
  if (value instanceof Entity) return value;
  const uuid = uuidOf(value);
  return uuid ? HomeCenterManager.instance.defaultHomeCenterCache?.findEntity(uuid) : undefined;
}

/** A home-center argument, or the known home center of the UUID it names. */
export function homeCenterArg(value: unknown): HomeCenter | undefined {
  if (value instanceof HomeCenter) return value;
  const uuid = uuidOf(value);
  return uuid ? HomeCenterManager.instance.getHomeCenter(uuid) : undefined;
}

export const numberArg = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;
