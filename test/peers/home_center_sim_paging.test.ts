/*
 * Downloads a device listing page by page, changes the home midway, and checks each page against
 * what the home holds at that moment. The expected slice is computed separately from the live
 * entities, so a listing frozen at the first page would fail. A second phone asks for its first
 * page after each request, to show that downloads do not share a position.
 */
import { create } from '@bufbuild/protobuf';
import type { MqttClient } from 'mqtt';
import { describe, expect, it } from 'vitest';
import { EntityType } from '../../src/protocol/gen/kelmari/protocol/const_pb';
import type { LiveEntity } from '../../src/protocol/gen/kelmari/protocol/entity_pb';
import {
  GetEntityRequestSchema,
  MessageSchema,
  type GetEntityResponse,
} from '../../src/protocol/gen/kelmari/protocol/message_pb';
import { largeHome } from '../fixtures/home_large';
import { HomeCenterSim, PAGE_SIZE, defaultRequestTable } from './home_center_sim';

const HC = 'box-00-11-22-33-44-66';
const isDevice = (entity: LiveEntity) => entity.body.case === 'EntityDevice';

function page(sim: HomeCenterSim, phone: string, index: number): GetEntityResponse {
  const request = create(GetEntityRequestSchema, { Type: EntityType.EntityDevice, Index: index, Count: PAGE_SIZE });
  const envelope = create(MessageSchema, {
    MessageID: `m${index}`,
    Sender: phone,
    body: { case: 'GetEntity', value: request },
  });
  const answer = defaultRequestTable.GetEntity!(sim, request, envelope);
  if (answer?.case !== 'GetEntityResult') throw new Error('no page');
  return answer.value;
}

/** What a page holds, read afresh from the home as it stands. */
function expected(entities: LiveEntity[], index: number) {
  // The index counts devices only; other entities in the home take no place in the listing.
  const devices = entities.filter(isDevice);
  const shown = devices.slice(index, index + PAGE_SIZE);
  return { uuids: shown.map((entity) => entity.UUID), remaining: Math.max(0, devices.length - index - shown.length) };
}

/**
 * Each change has to edit the array in place, as its return value is ignored.
 */
const changes: [string, (entities: LiveEntity[]) => void][] = [
  ['nothing changes', () => undefined],
  ['a device is added at the end', (entities) => entities.push({ ...entities.find(isDevice)!, UUID: 'pd-late' })],
  ['a device already listed is removed', (entities) => entities.splice(entities.findIndex(isDevice), 1)],
  [
    'a device not yet listed is replaced',
    (entities) => {
      const at = entities.findLastIndex(isDevice);
      entities[at] = { ...entities[at], UUID: 'pd-replaced' };
    },
  ],
  ['a device is put first', (entities) => entities.unshift({ ...entities.find(isDevice)!, UUID: 'pd-first' })],
];

describe('the simulated home center pages a listing', () => {
  it.each(changes)('as the home stands at each page when %s between pages', (_, change) => {
    const sim = new HomeCenterSim({} as MqttClient, HC, 'Home center', largeHome(70, HC), defaultRequestTable);
    for (let index = 0, round = 0; ; round++) {
      // Two pages have been read by now, so the home must fill at least three or the change never
      // runs.
      if (round === 2) change(sim.entities);
      const answer = page(sim, 'phone-a', index);
      // Another phone's download in between does not move this one's place.
      page(sim, 'phone-b', 0);
      expect({ uuids: answer.Entities.map((entity) => entity.UUID), remaining: answer.CountRemaining }).toEqual(
        expected(sim.entities, index),
      );
      if (answer.CountRemaining === 0) break;
      // Steps by what was received. Once a listed device is removed the rest move down one, so the
      // device that stood at index is now at index - 1 and is passed over; the expected page skips
      // it too.
      index += answer.Entities.length;
    }
  });
});
