// Starts the dev server. The local peers (broker, home-center simulator, cloud service) join here as they land.
import { createServer } from 'vite';

const server = await createServer({ server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) } });
await server.listen();
server.printUrls();
