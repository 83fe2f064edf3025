// Browser and React Native: the platform's HTTP stack does not show when the connection is up,
// so the client goes by upload and download progress instead. connect_probe.node.ts is the Node
// one (tests, benchmarks), which the Node test project maps in.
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
