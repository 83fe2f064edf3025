// Connect and receive time-outs around axios' own adapter. Axios has a single time-out for the
// whole request; this client waits a set time to connect and a set time for the reply, and sets
// no limit on sending (a large upload may take long).
import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { attachConnectProbe, canProbeConnect, type ConnectEvents } from './connect_probe';
import { ERR_CONNECT_TIMEOUT, ERR_RECEIVE_TIMEOUT } from './transport_error';

export interface Timeouts {
  connectMs: number;
  receiveMs: number;
}

/**
 * How the adapter learns that the connection is up: from the socket where the platform shows it
 * (Node), else from upload and download progress, which shows it only once bytes flow.
 */
export type ConnectionProbe = 'socket' | 'progress';

export const defaultConnectionProbe: ConnectionProbe = canProbeConnect ? 'socket' : 'progress';

interface ProgressEvents extends ConnectEvents {
  /** Reply bytes arrived; the receive time-out starts again. */
  replying(): void;
}

function attachProgressProbe(config: InternalAxiosRequestConfig, events: ProgressEvents): void {
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  config.onUploadProgress = (e: AxiosProgressEvent) => {
    events.connected();
    if (e.total !== undefined && e.loaded >= e.total) events.sent();
    onUpload?.(e);
  };
  config.onDownloadProgress = (e: AxiosProgressEvent) => {
    events.replying();
    onDownload?.(e);
  };
}

export function timedAdapter(
  timeouts: Timeouts,
  probe: ConnectionProbe = defaultConnectionProbe,
  base: AxiosAdapter = axios.getAdapter(axios.defaults.adapter),
): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      // A copy: axios checks the caller's signal on the original after the adapter is done, and
      // a time-out is no cancellation.
      const own: InternalAxiosRequestConfig = { ...config, signal: controller.signal, timeout: 0 };
      const outer = config.signal;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      let connected = false;
      let sent = false;

      const onOuterAbort = () => controller.abort();
      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
      };
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        stopTimer();
        outer?.removeEventListener?.('abort', onOuterAbort);
        settle();
      };
      const startTimer = (ms: number, code: string, message: string) => {
        stopTimer();
        timer = setTimeout(() => {
          finish(() => reject(new AxiosError(message, code, config)));
          controller.abort();
        }, ms);
      };
      const receive = () => {
        if (!settled) startTimer(timeouts.receiveMs, ERR_RECEIVE_TIMEOUT, 'receive time-out');
      };
      const events: ProgressEvents = {
        connected: () => {
          if (connected) return;
          connected = true;
          stopTimer();
          if (sent) receive();
        },
        // The receive time-out runs once the connection is up and the whole request is sent.
        sent: () => {
          if (sent) return;
          sent = true;
          if (connected) receive();
        },
        replying: () => {
          connected = sent = true;
          receive();
        },
      };

      if (outer?.aborted) controller.abort();
      else outer?.addEventListener?.('abort', onOuterAbort);

      // Until something shows that the connection is up, the connect time-out runs.
      startTimer(timeouts.connectMs, ERR_CONNECT_TIMEOUT, 'connect time-out');
      if (probe === 'socket') attachConnectProbe(own, events);
      else attachProgressProbe(own, events);

      base(own).then(
        (response) => finish(() => resolve(response)),
        (error: unknown) => finish(() => reject(error)),
      );
    });
}
