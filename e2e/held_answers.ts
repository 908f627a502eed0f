// A home center slow to answer one kind of request: the requests wait, unhandled, until released.
import { fromBinary } from '@bufbuild/protobuf';
import { MessageSchema, type Message } from '../src/protocol/gen/kelmari/protocol/message_pb';
import type { HomeCenterSim } from '../test/peers/home_center_sim';

/** Holds the requests of `kind` that reach `sim` from now on; the returned release handles them in order. */
export function holdAnswers(sim: HomeCenterSim, kind: NonNullable<Message['body']['case']>): () => void {
  const handle = sim.handle.bind(sim);
  const held: Uint8Array[] = [];
  sim.handle = (payload) => {
    if (fromBinary(MessageSchema, payload).body.case === kind) held.push(payload);
    else handle(payload);
  };
  return () => {
    sim.handle = handle;
    for (const payload of held.splice(0)) handle(payload);
  };
}
