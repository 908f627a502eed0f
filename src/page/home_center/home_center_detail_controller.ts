// The home-center detail screen without its drawing: its rows, the group information of a virtual group,
// the check for updates, and the bus events that rebuild it or replace the whole stack.
import { HomeCenter } from '../../data/home_center';
import {
  EntityInfoConfigureEvent,
  FirmwareAvailableEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterEvent, HomeCenterManager } from '../../data/home_center_manager';
import { HttpProxy } from '../../http/http_proxy';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { CheckNewVersionResponse } from '../../mqtt/responses';
import { AssociationMessage } from '../../session/association_messages';
import { LoginManager } from '../../session/login_manager';
import { ScreenLifetime } from '../screen_lifetime';
import {
  associateBaiduSpeaker,
  associateHomeCenter,
  type AssociationAction,
  type AssociationHost,
} from './home_center_association';
import { replaceByHomeOnce } from './home_stack_replacement';
import { buildDetailRows, isVirtualGroup, type DetailRow } from './home_center_detail_model';

export interface HomeCenterDetailArgs {
  homeCenterUuid: string;
  homeCenterName?: string;
  serial?: string | null;
  speakerCuid?: string | null;
}

export interface HomeCenterDetailEffects {
  redraw(): void;
  /** Replaces the whole stack by the add-home-center screen without a back arrow. */
  toAddHomeCenter(): void;
  /** Replaces the whole stack by the home screen. */
  toHome(): void;
  /** Pops the detail screen from its navigator. */
  close(): void;
  /** Pops the root navigator back to "/Home". */
  backToHome(): void;
  toast(text: string): void;
}

export class HomeCenterDetailController implements AssociationHost {
  readonly log = LogFactory.instance.getLogger(1, 'HomeCenterDetail');
  protected readonly screen: ScreenLifetime;
  homeCenter: HomeCenter | undefined;
  rows: DetailRow[] = [];
  memberCount = 0;
  readonly memberNames = new Map<string, string>();
  readonly memberUuids: string[] = [];

  constructor(
    readonly args: HomeCenterDetailArgs,
    protected readonly effects: HomeCenterDetailEffects,
  ) {
    this.screen = new ScreenLifetime(() => effects.redraw());
  }

  get homeCenterUuid(): string {
    return this.args.homeCenterUuid;
  }

  get homeCenterName(): string | undefined {
    return this.args.homeCenterName;
  }

  get serial(): string | null | undefined {
    return this.args.serial;
  }

  close(): void {
    this.effects.close();
  }

  backToHome(): void {
    this.effects.backToHome();
  }

  toast(text: string): void {
    this.effects.toast(text);
  }

  get hotel(): boolean {
    return !!this.args.speakerCuid;
  }

  get disposed(): boolean {
    return this.screen.disposed;
  }

  initState(): void {
    this.resetData();
    this.start();
    if (isVirtualGroup(this.homeCenterUuid)) this.getGroupInfo();
  }

  dispose(): void {
    this.screen.dispose();
  }

  redraw(): void {
    this.screen.redraw();
  }

  resetData(): void {
    const manager = HomeCenterManager.instance;
    this.homeCenter = manager.getHomeCenter(this.homeCenterUuid);
    if (this.hotel) {
      this.rows = buildDetailRows({ homeCenterUuid: this.homeCenterUuid, homeCenter: this.placeholder(), hotel: true });
      this.redraw();
      return;
    }
    if (!this.homeCenter) {
      const placeholder = new HomeCenter(this.homeCenterUuid, this.args.homeCenterName);
      placeholder.state = 0;
      placeholder.online = true;
      manager.addHomeCenter(placeholder);
      this.homeCenter = manager.getHomeCenter(this.homeCenterUuid) ?? placeholder;
    }
    this.rows = buildDetailRows({ homeCenterUuid: this.homeCenterUuid, homeCenter: this.homeCenter, hotel: false });
    this.redraw();
  }

  /** The hotel flow builds the same two rows whatever the home center; this only stands in for one. */
  private placeholder(): HomeCenter {
    return this.homeCenter ?? new HomeCenter(this.homeCenterUuid, this.args.homeCenterName);
  }

  getGroupInfo(): void {
    const token = LoginManager.instance.accessToken ?? '';
    HttpProxy.getVirtualHomeCenterGroupInfo(token, this.homeCenterUuid)
      .then((response) => {
        if (this.disposed) return;
        const body = JSON.parse(response.body) as { status_code?: unknown; members?: unknown };
        if (body?.status_code === 20000 && Array.isArray(body.members)) {
          this.memberCount = body.members.length;
          for (const member of body.members as { id?: unknown; name?: unknown }[]) {
            const id = String(member?.id ?? '');
            this.memberUuids.push(id);
            const known = HomeCenterManager.instance.homeCenters.get(id);
            this.memberNames.set(id, known ? known.getName() : String(member?.name ?? ''));
          }
        }
        this.redraw();
      })
      .catch((error: unknown) => this.log.w(`group information failed: ${String(error)}`, 'getGroupInfo'));
  }

  /** OK of the check-for-updates dialog: each member of a group, else the page's home center. */
  checkNewVersionAll(): void {
    const targets = this.memberUuids.length > 0 ? [...this.memberUuids] : [this.homeCenterUuid];
    for (const uuid of targets) this.checkNewVersion(uuid);
  }

  checkNewVersion(uuid: string): void {
    MqttProxy.checkNewVersion(uuid).subscribe({
      next: (answer) => {
        if (answer instanceof CheckNewVersionResponse && answer.code !== 0)
          this.log.w(`check new version failed: ${answer.code}`, 'checkNewVersion');
      },
      error: (error: unknown) => this.log.w(`check new version not sent: ${String(error)}`, 'checkNewVersion'),
    });
  }

  /** The association row and footer's cloud actions; settles once the answer has been handled. */
  associateHomeCenter(action: AssociationAction): Promise<void> {
    return associateHomeCenter(this, action);
  }

  /** The hotel flow's association of the room's speaker with this home center; settles once answered. */
  associateSpeaker(): Promise<void> {
    return this.args.speakerCuid ? associateBaiduSpeaker(this, this.args.speakerCuid) : Promise.resolve();
  }

  start(): void {
    this.screen.follow((event) => {
      if (event instanceof HomeCenterCacheEvent && event.homeCenterUuid !== this.homeCenterUuid) return;
      if (event instanceof EntityInfoConfigureEvent) {
        if (event.uuid === this.homeCenterUuid) this.redraw();
      } else if (event instanceof HomeCenterEvent) {
        if (event.homeCenter.uuid === this.homeCenterUuid) this.redraw();
      } else if (event instanceof FirmwareAvailableEvent || event instanceof GetEntityCompletedEvent) {
        // After a download the home center's own device is the one stored, with its present firmware.
        this.resetData();
      } else if (event instanceof AssociationMessage) {
        this.onAssociationMessage(event);
      }
    });
  }

  private onAssociationMessage(event: AssociationMessage): void {
    this.log.d(`event type: ${event.associationType}`, 'start');
    const manager = HomeCenterManager.instance;
    switch (event.associationType) {
      case 4:
      case 5:
      case 8:
      case 23:
      case 25:
        this.resetData();
        return;
      case 6:
        if (manager.numberOfAddedHomeCenter > 0) this.resetData();
        else this.effects.toAddHomeCenter();
        return;
      case 7:
        if (manager.numberOfAddedHomeCenter === 1) replaceByHomeOnce(event, () => this.effects.toHome());
        else this.resetData();
        return;
      default:
        return;
    }
  }
}
