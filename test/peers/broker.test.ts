import { connect, type Socket } from 'node:net';
import { BROKER_PATH, startBroker, type BrokerPeer } from './broker';

const UPGRADE = [
  `GET ${BROKER_PATH} HTTP/1.1`,
  'Host: 127.0.0.1',
  'Upgrade: websocket',
  'Connection: Upgrade',
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
  'Sec-WebSocket-Version: 13',
  'Sec-WebSocket-Protocol: mqtt',
  '',
  '',
].join('\r\n');

async function openSocket(broker: BrokerPeer): Promise<Socket> {
  const socket = connect(broker.port, '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  return socket;
}

const upgraded = (socket: Socket) =>
  new Promise<void>((resolve) => socket.once('data', (data) => String(data).includes(' 101 ') && resolve()));

describe('broker peer', () => {
  // A closed socket proves the broker ended it; `close` settling proves nothing was left for it to wait on.
  it.each([
    {
      when: 'a client upgraded before',
      run: async (broker: BrokerPeer, socket: Socket) => {
        socket.write(UPGRADE);
        await upgraded(socket);
        await broker.close();
      },
    },
    {
      when: 'a client whose upgrade arrives while it closes',
      run: async (broker: BrokerPeer, socket: Socket) => {
        // The request's head is in, all but its last line: the broker sees an HTTP request under way.
        socket.write(UPGRADE.slice(0, -2));
        await new Promise((resolve) => setImmediate(resolve));
        const closing = broker.close();
        socket.write('\r\n');
        await closing;
      },
    },
    {
      when: 'a connection that has sent nothing',
      run: (broker: BrokerPeer) => broker.close(),
    },
  ])('closing ends $when', async ({ run }) => {
    const broker = await startBroker({ tlsPort: null });
    const socket = await openSocket(broker);
    socket.on('error', () => undefined);
    const ended = new Promise((resolve) => socket.once('close', resolve));
    await run(broker, socket);
    await ended;
  });
});
