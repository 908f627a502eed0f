// Small readings the row groups share.
import { ABSENT, type Entity } from '../../../data/entity';

/** An integer attribute, -99 when absent or not a number. */
export function intAttribute(entity: Entity, id: number): number {
  const value = entity.getAttributeValue(id);
  return typeof value === 'number' ? value : ABSENT;
}

const KEY_ENDINGS = ['-01', '-02', '-03', '-04', '-05', '-06'];

/** 0 for a UUID ending "-01" up to 5 for "-06"; undefined for any other ending. */
export function keyIndexOf(uuid: string): number | undefined {
  const index = KEY_ENDINGS.findIndex((ending) => uuid.endsWith(ending));
  return index >= 0 ? index : undefined;
}
