// The homes tab without its drawing: its rows, the events it rebuilds on, and the replacement of a primary
// home that was removed, which waits while the app is in the background.
import * as events from '../../homekit/homekit_events';
import type { Home } from '../../homekit/homekit_model';
import type { AppLifecycleState } from '../../startup/lifecycle';

export interface HomeRow {
  /** The model's own home, not a copy. */
  home: Home;
  /** The name, with the current-home suffix on the primary home only. */
  label: string;
  mark: 'images/icon_check.png' | 'images/icon_uncheck.png';
  markSize: number;
}

export function homeRows(homes: readonly Home[], currentHome: string): HomeRow[] {
  return homes.map((home) => {
    const primary = home.primary === true;
    return {
      home,
      label: `${home.name ?? ''}${primary ? currentHome : ''}`,
      mark: primary ? 'images/icon_check.png' : 'images/icon_uncheck.png',
      markSize: primary ? 21 : 10.5,
    };
  });
}

const REBUILDING = [
  events.HomesUpdatedEvent,
  events.HomeAddedEvent,
  events.HomeRemovedEvent,
  events.HomeNameUpdatedEvent,
  events.PrimaryHomeUpdatedEvent,
  events.HomekitEntityIncomingCompleteEvent,
  events.UserRemovedEvent,
];

export function homesTabRebuildsOn(event: object): boolean {
  return event instanceof events.HomekitEvent && REBUILDING.some((kind) => event instanceof kind);
}

/**
 * The primary home's replacement: at once in the foreground, on the next resume while paused; the first
 * home left becomes primary, and with none left nothing does.
 */
export class PrimaryHomeReplacement {
  private _paused = false;
  private _pending = false;

  get pending(): boolean {
    return this._pending;
  }

  /** The primary home was removed: the home to make primary now, if any. */
  primaryRemoved(homes: readonly Home[]): Home | null {
    if (this._paused) {
      this._pending = true;
      return null;
    }
    this._pending = false;
    return homes[0] ?? null;
  }

  /** A lifecycle change: the home to make primary now, if any. */
  lifecycle(state: AppLifecycleState, homes: readonly Home[]): Home | null {
    if (state === 'paused') {
      this._paused = true;
      return null;
    }
    if (state !== 'resumed') return null;
    this._paused = false;
    if (!this._pending) return null;
    this._pending = false;
    return homes[0] ?? null;
  }
}
