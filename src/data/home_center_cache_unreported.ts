// What a home center no longer reports: a full download of its entities is the one place the app learns of
// records deleted while it was not listening (their deletion events went to no one). The download keeps this
// account of what it heard; at its end the cache drops what was held before and is not heard of again.
import type { GetEntityResponse } from '../protocol/gen/kelmari/protocol/message_pb';
import type { Entity } from './entity';

/** What one download heard, page by page. */
export class DownloadReport {
  /**
   * What the cache held when the download began and no page has reported yet: only a held record can have been
   * deleted meanwhile, so a first download (nothing held) keeps no account of what it hears.
   */
  private readonly _unheard: Set<string>;
  /** Kinds of which some page did not come as a result: what they lack may still be at home. */
  private readonly _unsure = new Set<number>();

  constructor(held: Iterable<string>) {
    this._unheard = new Set(held);
  }

  /** A page of `kind`; without a result (an error answered in its place) or cut short, the kind is unsure. */
  page(kind: number, result: GetEntityResponse | undefined, cutShort: boolean): void {
    if (!result || cutShort) this._unsure.add(kind);
    if (!result || this._unheard.size === 0) return;
    const entities = result.Entities;
    for (let i = 0; i < entities.length; i++) this._unheard.delete(entities[i].UUID);
  }

  /** A page of `kind` that did not come in time; its late answer does not make the kind sure again. */
  timedOut(kind: number): void {
    this._unsure.add(kind);
  }

  /** The keys held before that a fully listed kind (`kindOf` the entity) no longer has. */
  unreported(entities: ReadonlyMap<string, Entity>, kindOf: (entity: Entity) => number | undefined): string[] {
    const out: string[] = [];
    for (const uuid of this._unheard) {
      const entity = entities.get(uuid);
      const kind = entity && kindOf(entity);
      if (kind !== undefined && !this._unsure.has(kind)) out.push(uuid);
    }
    return out;
  }
}
