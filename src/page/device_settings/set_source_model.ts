// A media channel's input sources: the names of attribute 139 and the index of attribute 140.
import type { Entity } from '../../data/entity';

/** The names as a list of texts (anything else lists nothing), and the stored index (-99 when absent). */
export function sourceState(entity: Entity): { sources: string[]; selected: number } {
  const list = entity.getAttributeValue(139);
  const index = entity.getAttributeValue(140);
  return {
    sources: Array.isArray(list) ? list.map(String) : [],
    selected: typeof index === 'number' ? index : -99,
  };
}
