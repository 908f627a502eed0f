// Readings as the device pictures print them.
import { ABSENT, type Entity } from '../../data/entity';

/** An attribute as an integer; absent (or a text value) reads -99. */
export function intAttr(entity: Entity | undefined, id: number): number {
  if (!entity) return ABSENT;
  const value = entity.getAttributeValue(id);
  return typeof value === 'number' ? value : ABSENT;
}

/** The shortest decimal form that reads back as the same number, with at least one digit after the point. */
export function shortestDecimal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** A value in tenths (temperature, power) printed as a real: 200 gives "20.0", -5 gives "-0.5". */
export function tenthsText(value: number): string {
  return shortestDecimal(value / 10);
}
