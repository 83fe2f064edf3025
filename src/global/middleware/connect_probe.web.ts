// Web: the browser does not show when the connection is up, so the client goes by upload and
// download progress instead.
import type { InternalAxiosRequestConfig } from 'axios';

export interface ConnectEvents {
  connected(): void;
  sent(): void;
}

export const canProbeConnect = false;

export function attachConnectProbe(
  _config: InternalAxiosRequestConfig,
  _events: ConnectEvents,
): void {}
