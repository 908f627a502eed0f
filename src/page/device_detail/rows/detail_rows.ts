// What every row group of the device detail screen shares: the row base, the group title row, groups that
// sort or keep their rows, the facts of the default home center the rules read, and the answer of a write.
import { ABSENT, type Entity } from '../../../data/entity';
import type { HomeCenter } from '../../../data/home_center';
import type { HomeCenterCache } from '../../../data/home_center_cache';
import type { DefinedLocalizations } from '../../../localization/defined_localization';
import { textOrEmpty } from '../../../localization/text_format';

/** The base of every item below the header. */
export abstract class DetailRow {
  /** The answer to a write this row asked for (through the frame's attribute write) has arrived. */
  onWriteAnswer?(answer: WriteAnswer, host: WriteAnswerHost): void;
}

/** One answered attribute write: what was written and the home center's code. */
export interface WriteAnswer {
  readonly entity: Entity;
  readonly attrId: number;
  readonly value: number;
  readonly code: number;
}

/** What a row may do to the screen when its write is answered. */
export interface WriteAnswerHost {
  readonly texts: DefinedLocalizations;
  toast(message: string): void;
  /** Moves the list down by this many logical pixels from where it stands. */
  scrollBy(pixels: number): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
}

const TITLE_TEXTS: Record<number, (t: DefinedLocalizations) => string | null> = {
  0: (t) => t.lights,
  1: (t) => t.binding,
  2: (t) => t.setting,
  3: (t) => t.input,
  4: (t) => t.control,
  5: (t) => t.coolingTime,
  6: (t) => t.fadeTime,
  7: (t) => t.deviceMarshalling,
  8: (t) => t.management,
};

/** A group's title line. */
export class GroupTitleRow extends DetailRow {
  constructor(readonly type: number) {
    super();
  }

  getLocaleDescription(t: DefinedLocalizations): string {
    const getter = TITLE_TEXTS[this.type];
    return getter ? textOrEmpty(getter(t)) : '';
  }
}

/** UTF-16 code-unit order, as the home center sorts UUIDs. */
export function compareUtf16(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How many items a group puts in the list. */
export type GroupSizeRule = 'titled' | 'all';

/**
 * One row group: a list whose first element is the title where the group has one. A sorted group orders
 * its list in place on every read, title first, equal keys in the order added (the sort is stable).
 */
export class RowGroup<R extends DetailRow = DetailRow> {
  protected readonly list: (R | GroupTitleRow)[] = [];

  constructor(
    private readonly sizeRule: GroupSizeRule,
    private readonly sortKey?: (row: R) => string | number,
  ) {}

  clear(): void {
    this.list.length = 0;
  }

  addTitle(type: number): void {
    this.list.push(new GroupTitleRow(type));
  }

  push(row: R): void {
    this.list.push(row);
  }

  /** The rows without the title, in list order. */
  get rows(): R[] {
    return this.uiEntities.filter((item): item is R => !(item instanceof GroupTitleRow));
  }

  get uiEntities(): (R | GroupTitleRow)[] {
    const key = this.sortKey;
    if (key) {
      this.list.sort((a, b) => {
        if (a instanceof GroupTitleRow) return b instanceof GroupTitleRow ? 0 : -1;
        if (b instanceof GroupTitleRow) return 1;
        const ka = key(a);
        const kb = key(b);
        return typeof ka === 'number' && typeof kb === 'number' ? ka - kb : compareUtf16(String(ka), String(kb));
      });
    }
    return this.list;
  }

  /** A titled group shows nothing while it holds its title alone. */
  size(): number {
    const count = this.list.length;
    if (this.sizeRule === 'all') return count;
    return count >= 2 ? count : 0;
  }

  get(index: number): R | GroupTitleRow | undefined {
    return this.uiEntities[index];
  }
}

/** The facts of the default home center that decide which rows a screen offers. */
export interface DetailContext {
  /** The shown entity. */
  readonly entity: Entity;
  readonly homeCenter: HomeCenter | undefined;
  readonly cache: HomeCenterCache | undefined;
}

/** Firmware of the home center's own device; -99 while it has not reported. */
export function homeCenterFirmware(ctx: DetailContext): number {
  return ctx.homeCenter?.physicDevice?.firmwareVersion ?? ABSENT;
}

/** Attribute 9 of the entity the cache holds under the home center's UUID, else its own device's firmware. */
export function homeCenterFirmwareByCache(ctx: DetailContext): number {
  const homeCenter = ctx.homeCenter;
  if (!homeCenter) return ABSENT;
  const cached = ctx.cache?.findEntity(homeCenter.uuid);
  if (!cached) return homeCenterFirmware(ctx);
  const value = cached.getAttributeValue(9);
  return typeof value === 'number' ? value : ABSENT;
}

/** Attribute 42 of the home center's own device; -1 when unknown. */
export function automationVersion(ctx: DetailContext): number {
  return ctx.homeCenter?.supportAutoVersion ?? -1;
}

export function withoutAutomation(ctx: DetailContext): boolean {
  return automationVersion(ctx) < 0;
}

/** An integer attribute, -99 when absent or not a number. */
export function intAttribute(entity: Entity, id: number): number {
  const value = entity.getAttributeValue(id);
  return typeof value === 'number' ? value : ABSENT;
}

/** The channel position of a key or channel UUID ("-01"...), read from its last three characters. */
export function keySuffix(uuid: string): string {
  return uuid.slice(-3);
}

const KEY_ENDINGS = ['-01', '-02', '-03', '-04', '-05', '-06'];

/** 0 for "-01" up to 5 for "-06"; undefined for any other ending. */
export function keyIndexOf(uuid: string): number | undefined {
  const index = KEY_ENDINGS.findIndex((ending) => uuid.endsWith(ending));
  return index >= 0 ? index : undefined;
}
