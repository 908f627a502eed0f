// The input settings screen's state: the cached key and its groups, the rows' outstanding writes, and the
// bus reports that refresh it. A write that the home center accepts is stored in the cached key at once.
import type { Entity } from '../../data/entity';
import {
  DeviceAttributeReportEvent,
  GetEntityCompletedEvent,
  HomeCenterCacheEvent,
} from '../../data/home_center_cache_events';
import { HomeCenterManager } from '../../data/home_center_manager';
import { LogicDevice } from '../../data/logic_device';
import type { DefinedLocalizations } from '../../localization/defined_localization';
import { textOrEmpty } from '../../localization/text_format';
import { LogFactory } from '../../log/log';
import { MqttProxy } from '../../mqtt/mqtt_proxy';
import { WriteAttributeResponse } from '../../mqtt/responses';
import { ErrorCodeDescribe } from '../../widget/error_code_describe';
import { awaitWrite } from '../../widget/lost_write';
import { ScreenLifetime } from '../screen_lifetime';
import { inputGroups, type InputGroups } from './device_input_model';

/** Reports that refresh the screen; 39 also rebuilds its groups. */
const FOLLOWED = new Set([26, 39, 40, 45, 54, 56]);

export type RowId = string;

export class DeviceInputController {
  readonly log = LogFactory.instance.getLogger(1, 'DeviceInputPage');
  entity: Entity;
  layout: InputGroups = { groups: [], ledCount: 2, candidates: [] };
  associationExpanded = false;
  ledExpanded = false;
  pendingIndex = -1;
  pendingLedIndex = -1;
  /** Rows whose write is out, each with the token of its write; a rebuild of the groups forgets them. */
  private _loading = new Map<RowId, object>();
  private readonly _screen: ScreenLifetime;

  constructor(
    readonly opened: Entity,
    readonly keyIndex: number | undefined,
    readonly profile: number,
    redraw: () => void,
    private readonly _toast: (text: string) => void,
    private readonly _texts: () => DefinedLocalizations,
  ) {
    this.entity = opened;
    this._screen = new ScreenLifetime(redraw);
  }

  /** The key while the cache holds it; the screen shows an empty frame otherwise. */
  get key(): LogicDevice | undefined {
    return this.entity instanceof LogicDevice ? this.entity : undefined;
  }

  initState(): void {
    this.resetData();
    this.start();
  }

  dispose(): void {
    this._screen.dispose();
  }

  resetData(): void {
    const cache = HomeCenterManager.instance.defaultHomeCenterCache;
    const found = cache ? cache.findEntity(this.opened.uuid) : this.opened;
    this.entity = found ?? this.opened;
    this.layout = inputGroups(found ?? undefined, this.keyIndex, this.profile);
    this._loading = new Map();
    this._screen.redraw();
  }

  start(): void {
    this._screen.follow((event) => {
      if (!(event instanceof HomeCenterCacheEvent)) return;
      if (event.homeCenterUuid !== HomeCenterManager.instance.defaultHomeCenterUuid) return;
      // The download stores the key anew, with what changed while the app was away.
      if (event instanceof GetEntityCompletedEvent) return this.resetData();
      if (!(event instanceof DeviceAttributeReportEvent) || !FOLLOWED.has(event.attrId)) return;
      if (event.attrId === 39) this.resetData();
      else this._screen.redraw();
    });
  }

  isLoading(row: RowId): boolean {
    return this._loading.has(row);
  }

  redraw(): void {
    this._screen.redraw();
  }

  /**
   * Writes one attribute of the key; `row` (when given) shows busy until the answer. Code 0 stores the value
   * in the cached key; any other code, or a lost write, toasts and leaves it.
   */
  write(attrId: number, value: number, row?: RowId): void {
    const key = this.entity;
    const token = {};
    if (row !== undefined) this._loading.set(row, token);
    this._screen.redraw();
    const homeCenterUuid = HomeCenterManager.instance.defaultHomeCenterUuid ?? '';
    const done = () => {
      if (row !== undefined && this._loading.get(row) === token) this._loading.delete(row);
    };
    awaitWrite(MqttProxy.writeAttribute(homeCenterUuid, key.uuid, attrId, value), {
      reply: (response) => {
        if (!(response instanceof WriteAttributeResponse)) return;
        done();
        if (response.code !== 0) {
          if (!this._screen.disposed)
            this._toast(`${textOrEmpty(this._texts().failed)}${ErrorCodeDescribe(response.code)}`);
        } else {
          key.setAttribute(attrId, value);
        }
        this._screen.redraw();
      },
      // The rows read the cached key, which kept its value.
      lost: () => {
        done();
        this._screen.redraw();
      },
      toast: (message) => {
        if (!this._screen.disposed) this._toast(message);
      },
    });
  }
}
