// What a home center no longer reports: a full download of its entities is the one place the app learns of
// records deleted while it was not listening (their deletion events went to no one). The download keeps this
// account of what it heard; at its end the cache drops what was held before and is not heard of again.
import type { GetEntityResponse } from '../protocol/gen/kelmari/protocol/message_pb';
import type { Entity } from './entity';

/** What one download heard, page by page. */
export class DownloadReport {
  /** Only what the cache held when the download began can have been deleted meanwhile. */
  private readonly _before: Set<string>;
  private readonly _reported = new Set<string>();
  /** Kinds of which some page did not come as a result: what they lack may still be at home. */
  private readonly _unsure = new Set<number>();

  constructor(held: Iterable<string>) {
    this._before = new Set(held);
  }

  /** A page of `kind`; without a result (an error answered in its place) or cut short, the kind is unsure. */
  page(kind: number, result: GetEntityResponse | undefined, cutShort: boolean): void {
    if (!result || cutShort) this._unsure.add(kind);
    for (const live of result?.Entities ?? []) this._reported.add(live.UUID);
  }

  /** A page of `kind` that did not come in time; its late answer does not make the kind sure again. */
  timedOut(kind: number): void {
    this._unsure.add(kind);
  }

  /** The keys held before that a fully listed kind (`kindOf` the entity) no longer has. */
  unreported(entities: ReadonlyMap<string, Entity>, kindOf: (entity: Entity) => number | undefined): string[] {
    const out: string[] = [];
    for (const uuid of this._before) {
      if (this._reported.has(uuid)) continue;
      const entity = entities.get(uuid);
      const kind = entity && kindOf(entity);
      if (kind !== undefined && !this._unsure.has(kind)) out.push(uuid);
    }
    return out;
  }
}
