// The HomeKit personal tab without its drawing: its rows, the events that rebuild them and what each row does.
import { manageUsers } from '../../channel/homekit_methods';
import * as events from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { LogFactory } from '../../log/log';
import { ManagementState } from '../../utils/management_state';

export const MineKind = {
  userManagement: 0,
  aboutUs: 1,
  help: 3,
  manageRooms: 4,
  kelmariSystem: 5,
  logOut: 6,
  homeBackup: 7,
} as const;

export interface MineRow {
  kind: number;
  hideArrow: boolean;
}

const log = LogFactory.instance.getLogger(1, 'HomekitminePage');

/** The way back to the home centers is offered only while a session is connected when the rows are built. */
export function mineRows(hasSessions: boolean): MineRow[] {
  const rows: MineRow[] = [
    { kind: MineKind.userManagement, hideArrow: true },
    ...[MineKind.aboutUs, MineKind.help, MineKind.manageRooms, MineKind.homeBackup].map((kind) => ({
      kind,
      hideArrow: false,
    })),
  ];
  if (hasSessions) rows.push({ kind: MineKind.kelmariSystem, hideArrow: false });
  rows.push({ kind: MineKind.logOut, hideArrow: false });
  return rows;
}

export function mineRowTitle(kind: number, t: DefinedLocalizations): string {
  const titles: Record<number, string | null> = {
    [MineKind.userManagement]: t.userManagement,
    [MineKind.aboutUs]: t.aboutUs,
    [MineKind.help]: t.help,
    [MineKind.manageRooms]: t.manageRooms,
    [MineKind.homeBackup]: t.homeBackup,
    [MineKind.kelmariSystem]: t.kelmariSystem,
    [MineKind.logOut]: t.logOut,
  };
  return titles[kind] ?? '';
}

const REBUILDING = [
  events.HomesUpdatedEvent,
  events.HomeAddedEvent,
  events.HomeRemovedEvent,
  events.HomeNameUpdatedEvent,
  events.PrimaryHomeUpdatedEvent,
  events.HomekitEntityIncomingCompleteEvent,
];

export function mineRebuildsOn(event: object): boolean {
  if (event instanceof events.HomesUpdatedEvent) log.d('homes updated event', 'start');
  return event instanceof events.HomekitEvent && REBUILDING.some((kind) => event instanceof kind);
}

export interface MineEffects {
  /** Pushes a route of the root navigator. */
  push(name: string): void;
  /** Replaces every route of the root navigator by this one. */
  replaceAll(name: string): void;
  launchHelp(): void;
  confirmLogOut(): void;
}

export function mineTap(kind: number, effects: MineEffects): void {
  switch (kind) {
    case MineKind.userManagement: {
      // Without a primary home there is no one to manage.
      const identifier = HomeManager.instance.primaryHome?.identifier;
      if (identifier)
        manageUsers(identifier).catch((error: unknown) => log.d(`managerUsers: ${String(error)}`, 'manageUsers'));
      return;
    }
    case MineKind.aboutUs:
      effects.push('/AboutUs');
      return;
    case MineKind.help:
      effects.launchHelp();
      return;
    case MineKind.manageRooms:
      effects.push('/HomekitRoomManagement');
      return;
    case MineKind.homeBackup:
      ManagementState.instance.setBackupPlatform(1);
      effects.push('/backup');
      return;
    case MineKind.kelmariSystem:
      effects.replaceAll('/Home');
      return;
    case MineKind.logOut:
      effects.confirmLogOut();
      return;
    default:
      return;
  }
}
