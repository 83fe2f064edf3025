// A port that never accepts: a listener whose thread is blocked, its accept queue filled first,
// so that a new connection attempt waits for ever (SYNs are dropped).
import net from 'node:net';
import { Worker } from 'node:worker_threads';

/**
 * Call `close` when done: the filling sockets and the blocked worker are held until then.
 */
export interface UnacceptingPort {
  port: number;
  close(): Promise<void>;
}

/**
 * Run as source text with `eval`, hence plain CommonJS. It posts its port first and blocks only on
 * the first message back, since a blocked thread could no longer report anything.
 */
const WORKER = `
const net = require('node:net');
const { parentPort, workerData } = require('node:worker_threads');
const server = net.createServer();
server.listen({ port: 0, host: '127.0.0.1', backlog: 1 }, () => {
  parentPort.postMessage(server.address().port);
  parentPort.once('message', () => {
    // Blocks the thread, so nothing is accepted, until the test lets go.
    Atomics.wait(workerData.flag, 0, 0);
    server.close();
    process.exit(0);
  });
});
`;

/**
 * Never rejects: a connection that is not up within 300 ms, failed or merely waiting, resolves
 * with `connected` false.
 */
function attempt(port: number): Promise<{ socket: net.Socket; connected: boolean }> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const timer = setTimeout(() => resolve({ socket, connected: false }), 300);
    socket.once('connect', () => {
      clearTimeout(timer);
      resolve({ socket, connected: true });
    });
    // An "error" event without a listener would be thrown and end the test process.
    socket.once('error', () => undefined);
  });
}

export async function startUnacceptingPort(): Promise<UnacceptingPort> {
  const flag = new Int32Array(new SharedArrayBuffer(4));
  const worker = new Worker(WORKER, { eval: true, workerData: { flag } });
  const port = await new Promise<number>((resolve) => worker.once('message', resolve));
  worker.postMessage('block');
  // `postMessage` only queues the message; the pause gives the worker time to enter its wait.
  await new Promise((r) => setTimeout(r, 50));
  const sockets: net.Socket[] = [];
  // The system completes connections into the accept queue even while the thread is blocked, so
  // the first attempts succeed. The first one that does not shows that the queue is full.
  for (let i = 0; i < 64; i++) {
    const { socket, connected } = await attempt(port);
    sockets.push(socket);
    if (!connected) break;
  }
  return {
    port,
    async close() {
      for (const s of sockets) s.destroy();
      // The store comes before the notify, so a worker that has not begun waiting sees 1 instead
      // of 0 and does not block.
      Atomics.store(flag, 0, 1);
      Atomics.notify(flag, 0);
      await worker.terminate();
    },
  };
}
