// Node (tests, benchmarks): tells the client when the connection is up and the request is sent,
// so that connect and receive time-outs can be told apart.
import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';

import type { InternalAxiosRequestConfig } from 'axios';

import type { ConnectEvents } from './connect_probe';

export type { ConnectEvents };

export const canProbeConnect = true;

/** Installs a transport on `config` that reports the two events. */
export function attachConnectProbe(
  config: InternalAxiosRequestConfig,
  events: ConnectEvents,
): void {
  const transport = {
    request(options: http.RequestOptions, callback: (res: http.IncomingMessage) => void) {
      const module = options.protocol === 'https:' ? https : http;
      const req = module.request(options, callback);
      req.once('socket', (socket: Socket) => {
        if (!socket.connecting) events.connected();
        else
          socket.once(
            'https:' === options.protocol ? 'secureConnect' : 'connect',
            events.connected,
          );
      });
      req.once('finish', events.sent);
      return req;
    },
  };
  (config as InternalAxiosRequestConfig & { transport: unknown }).transport = transport;
}
