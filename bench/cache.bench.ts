// Fills a cache from a scripted home center and applies attribute reports, against decoding the same bytes alone.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { of } from 'rxjs';
import { cacheRequests } from '../src/data/cache_requests';
import { HomeCenter } from '../src/data/home_center';
import { dispatchHomeCenterEvent } from '../src/data/home_center_cache_apply';
import { HomeCenterManager } from '../src/data/home_center_manager';
import { LogFactory } from '../src/log/log';
import { AttributeSchema } from '../src/protocol/gen/kelmari/protocol/const_pb';
import {
  AutomationSchema,
  LiveEntitySchema,
  LogicDeviceSchema,
  PhysicDeviceSchema,
  SceneSchema,
  type LiveEntity,
} from '../src/protocol/gen/kelmari/protocol/entity_pb';
import { DeviceAttrReportEventSchema, EventSchema } from '../src/protocol/gen/kelmari/protocol/event_pb';
import { GetEntityResponseSchema, MessageSchema } from '../src/protocol/gen/kelmari/protocol/message_pb';
import { RxBus } from '../src/rxbus/rx_bus';

const HC = 'box-01-02-03-04-05-06';
const attr = (id: number, value: number) => create(AttributeSchema, { AttrID: id, IntValue: value });

function devices(): LiveEntity[] {
  return Array.from({ length: 2000 }, (_, i) =>
    create(LiveEntitySchema, {
      BaseType: 2,
      UUID: `dev-${i}`,
      Name: `Device ${i}`,
      Attributes: [attr(9, 30019), attr(20, 0)],
      body: {
        case: 'EntityDevice',
        value: create(PhysicDeviceSchema, {
          Model: 'ZUNODA-QP01-D4',
          Available: true,
          LogicDevices: Array.from({ length: 4 }, (_, k) =>
            create(LogicDeviceSchema, { UUID: `dev-${i}-0${k}`, Profile: 2, Attributes: [attr(0, 0), attr(44, 100)] }),
          ),
        }),
      },
    }),
  );
}

const scenes = () =>
  Array.from({ length: 200 }, (_, i) =>
    create(LiveEntitySchema, {
      BaseType: 6,
      UUID: `scene-${i}`,
      body: { case: 'EntityScene', value: create(SceneSchema) },
    }),
  );

const automations = () =>
  Array.from({ length: 200 }, (_, i) =>
    create(LiveEntitySchema, {
      BaseType: 7,
      UUID: `auto-${i}`,
      body: { case: 'EntityAutomation', value: create(AutomationSchema, { UUID: `auto-${i}`, Enabled: true }) },
    }),
  );

function pagesOf(kind: LiveEntity[]): Uint8Array[] {
  const pages: Uint8Array[] = [];
  for (let i = 0; i === 0 || i < kind.length; i += 20) {
    const page = kind.slice(i, i + 20);
    const remaining = Math.max(0, kind.length - i - page.length);
    pages.push(
      toBinary(
        MessageSchema,
        create(MessageSchema, {
          body: {
            case: 'GetEntityResult',
            value: create(GetEntityResponseSchema, { Entities: page, CountRemaining: remaining }),
          },
        }),
      ),
    );
  }
  return pages;
}

function time(run: () => void | Promise<void>): Promise<number> {
  const start = performance.now();
  return Promise.resolve(run()).then(() => performance.now() - start);
}

export async function run(): Promise<void> {
  LogFactory.instance.level = 3;
  const byKind = new Map<number, Uint8Array[]>([
    [0, pagesOf(devices())],
    [1, pagesOf(scenes())],
    [6, pagesOf(automations())],
  ]);
  const allPages = [...byKind.values()].flat();
  const reports = Array.from({ length: 100_000 }, (_, i) =>
    toBinary(
      EventSchema,
      create(EventSchema, {
        event: {
          case: 'DeviceAttrReport',
          value: create(DeviceAttrReportEventSchema, {
            UUID: `dev-${i % 2000}-0${i % 4}`,
            Attributes: [attr(0, i % 2)],
          }),
        },
      }),
    ),
  );

  const decodePages = await time(() => {
    for (const bytes of allPages) fromBinary(MessageSchema, bytes);
  });

  cacheRequests.install({
    getEntity: (_uuid, type, index) => {
      const pages = byKind.get(type) ?? pagesOf([]);
      return of({ code: 0, message: fromBinary(MessageSchema, pages[index / 20] ?? pages[0]) });
    },
    setTime: () => of(undefined),
  });
  HomeCenterManager.instance.addHomeCenter(new HomeCenter(HC));
  const cache = HomeCenterManager.instance.getHomeCenterCache(HC)!;
  const fill = await time(
    () =>
      new Promise<void>((resolve) => {
        const waitLoaded = () => (cache.state === 2 ? resolve() : setImmediate(waitLoaded));
        cache.getEntities();
        waitLoaded();
      }),
  );

  const decodeEvents = await time(() => {
    for (const bytes of reports) fromBinary(EventSchema, bytes);
  });
  const apply = await time(() => {
    for (const bytes of reports) dispatchHomeCenterEvent(HC, fromBinary(EventSchema, bytes));
  });

  console.log(`entities: ${cache.entities.size}, pages: ${allPages.length}, reports: ${reports.length}`);
  console.log(
    `decode pages ${decodePages.toFixed(1)} ms, fill ${fill.toFixed(1)} ms, ratio ${(fill / decodePages).toFixed(2)}`,
  );
  console.log(
    `decode events ${decodeEvents.toFixed(1)} ms, apply ${apply.toFixed(1)} ms, ratio ${(apply / decodeEvents).toFixed(2)}`,
  );
  HomeCenterManager.reset();
  RxBus.reset();
}
