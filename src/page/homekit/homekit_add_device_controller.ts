// The accessory-adding screen without its drawing: joining opened on every home center of the primary home
// while the screen is open, the accessories HomeKit reports as added meanwhile, and the curtain set-ups
// started from them, whose finished notices come back through the add-device bloc.
import type { Subscription } from 'rxjs';
import { AddDeviceBloc, AddDeviceFinishedState } from '../../bloc/add_device_bloc';
import { identify, writeValue } from '../../channel/homekit_methods';
import type { Accessory } from '../../homekit/accessory';
import { AccessoryAddedEvent, HomekitEvent } from '../../homekit/homekit_events';
import { HomeManager } from '../../homekit/home_manager';
import { LogFactory } from '../../log/log';
import { ScreenLifetime } from '../screen_lifetime';
import { replyCode } from './curtain_link';

const HOME_CENTER_SERVICE = 12356;
const PERMIT_JOIN = 4109;
const HOME_CENTER_MODELS = ['ZUNODA-QC01', 'ZUNODA-QC02'];

const log = LogFactory.instance.getLogger(1, 'HomekitAddDevicePage');

export class AddedAccessoryRow {
  constructor(
    readonly accessoryIdentifier: string,
    readonly homeIdentifier: string,
  ) {}

  get accessory(): Accessory | null {
    return HomeManager.instance.findHome(this.homeIdentifier)?.findAccessory(this.accessoryIdentifier) ?? null;
  }

  get accessoryName(): string {
    return this.accessory?.name ?? '';
  }
}

export interface HomekitAddDeviceEffects {
  redraw(): void;
  push(name: '/setRollerCurtainDirection' | '/SetCurtainType', props: Record<string, unknown>): void;
}

/** Opens or closes joining on every home center of the maker in the primary home; replies are only logged. */
export function setPermitJoin(value: boolean): void {
  const home = HomeManager.instance.primaryHome;
  if (!home) return;
  for (const accessory of home.accessories) {
    if (!accessory.model || !HOME_CENTER_MODELS.includes(accessory.model)) continue;
    const service = accessory.findServiceByType(HOME_CENTER_SERVICE);
    const characteristic = service?.findCharacteristicByType(PERMIT_JOIN);
    if (!service || !characteristic) continue;
    writeValue(
      home.identifier ?? '',
      accessory.identifier ?? '',
      service.identifier ?? '',
      characteristic.identifier ?? '',
      value,
    ).then(
      (reply) => log.d(`permit join ${value} on ${accessory.identifier}: ${replyCode(reply)}`, 'setPermitJoin'),
      (error: unknown) => log.w(`permit join ${value} on ${accessory.identifier}: ${String(error)}`, 'setPermitJoin'),
    );
  }
}

export class HomekitAddDeviceController {
  private readonly _screen = new ScreenLifetime(() => this._effects.redraw());
  private _blocSubscription: Subscription | undefined;
  readonly rows: AddedAccessoryRow[] = [];

  constructor(private readonly _effects: HomekitAddDeviceEffects) {}

  initState(): void {
    AddDeviceBloc.getInstance().newDeviceCount = 0;
    this.start();
    setPermitJoin(true);
  }

  dispose(): void {
    setPermitJoin(false);
    this._screen.dispose();
    this._blocSubscription?.unsubscribe();
    this._blocSubscription = undefined;
  }

  start(): void {
    this._screen.follow((event) => {
      if (!(event instanceof HomekitEvent) || !(event instanceof AccessoryAddedEvent)) return;
      const home = event.homeIdentifier ?? '';
      const accessory = event.accessoryIdentifier ?? '';
      if (!this.rows.some((row) => row.homeIdentifier === home && row.accessoryIdentifier === accessory)) {
        this.rows.push(new AddedAccessoryRow(accessory, home));
        AddDeviceBloc.getInstance().newDeviceCount += 1;
      }
      this._screen.redraw();
    });
    const bloc = AddDeviceBloc.getInstance();
    this._blocSubscription = bloc.stateStream.subscribe((state) => {
      if (!(state instanceof AddDeviceFinishedState) || state.state !== 'ok') return;
      for (let i = this.rows.length - 1; i >= 0; i--) {
        if (this.rows[i].accessoryIdentifier === state.accessoryIdentifier) this.rows.splice(i, 1);
      }
      // Also without a row: a notice replayed to a screen opened again still counts.
      bloc.newDeviceCount -= 1;
      this._screen.redraw();
    });
  }

  tap(row: AddedAccessoryRow): void {
    const accessory = row.accessory;
    if (!accessory) return;
    identify(accessory.homeIdentifier ?? row.homeIdentifier, accessory.identifier ?? '').catch((error: unknown) =>
      log.w(`identify ${accessory.identifier}: ${String(error)}`, 'tap'),
    );
    if (!accessory.isCurtain) return;
    if (accessory.isRollerCurtain) {
      this._effects.push('/setRollerCurtainDirection', {
        accessory,
        isNewDevice: true,
        fromDeviceSettings: false,
        uuid: '',
      });
      return;
    }
    this._effects.push('/SetCurtainType', {
      currentType: -1,
      isAdd: true,
      homeIdentifier: row.homeIdentifier,
      accessoryIdentifier: row.accessoryIdentifier,
    });
  }
}
