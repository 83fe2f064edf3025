// The one HTTP client of the REST server: base URL, time-outs, default headers and hooks.
import axios, { AxiosHeaders, type AxiosInstance } from 'axios';

import { Env } from '@/global/config/env';
import { getIdToken } from '@/global/firebase/auth';
import { mentionIdsAsWritten } from '@/global/model/json_text';
import { SystemDataStore } from '@/global/stores/system_data_store';

import { CustomInterceptors, type IdTokenSource } from './custom_interceptors';
import { serializeQuery, type Query } from './query';
import { defaultConnectionProbe, timedAdapter, type ConnectionProbe } from './timed_adapter';

export const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';

export interface DioClientOptions {
  baseUrl?: string;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  idToken?: IdTokenSource;
  /** Tests run either way of observing the connection. */
  connectionProbe?: ConnectionProbe;
}

/** The default headers from the device and app facts; absent values are left out. */
export function defaultHeaders(): Record<string, string> {
  const headers: Record<string, string> = {};
  const add = (name: string, value: string | undefined) => {
    if (value != null) headers[name] = value;
  };
  add('Content-Type', JSON_CONTENT_TYPE);
  add('X-Platform', SystemDataStore.platformName);
  add('X-Platform-Version', SystemDataStore.platformVersion);
  add('X-App-Version', SystemDataStore.appVersion);
  add('X-App-Build-Number', SystemDataStore.appBuildNumber);
  add('X-Referral-Code', SystemDataStore.referralCode);
  add('X-Device-Unique-Id', SystemDataStore.deviceUniqueId);
  const ifa = SystemDataStore.deviceIfa;
  add('X-Device-Ifa', ifa != null && ifa.trim() !== '' ? ifa : undefined);
  add('X-Device-Ifv', SystemDataStore.deviceIfv);
  add('X-Device-Name', SystemDataStore.deviceName);
  return headers;
}

function isFormData(data: unknown): boolean {
  return typeof FormData !== 'undefined' && data instanceof FormData;
}

/** The shared client and the base URL it was given; never replaced during a run. */
export class DioClient {
  constructor(
    readonly http: AxiosInstance,
    readonly baseUrl: string,
  ) {}
}

/** Builds a client; `BaseRepository.dioClient` is the one the app uses. Tests shorten the times. */
export function createDioClient(options: DioClientOptions = {}): DioClient {
  const baseUrl = options.baseUrl ?? Env.apiUrl;
  const connectMs = options.connectTimeoutMs ?? 30_000;
  const receiveMs = options.receiveTimeoutMs ?? 30_000;
  const http = axios.create({
    baseURL: baseUrl,
    headers: defaultHeaders(),
    adapter: timedAdapter(
      { connectMs, receiveMs },
      options.connectionProbe ?? defaultConnectionProbe,
    ),
    paramsSerializer: {
      // REST interfaces give ordered pairs; a plain object keeps its own key order.
      serialize: (params) =>
        serializeQuery(Array.isArray(params) ? (params as Query) : Object.entries(params)),
    },
    // Mention-map ids are checked as written, before JSON.parse rounds 12.0 to 12.
    transformResponse: [
      (data: unknown) => (typeof data === 'string' ? mentionIdsAsWritten(data) : data),
      ...[axios.defaults.transformResponse ?? []].flat(),
    ],
    transformRequest: [
      (data: unknown, headers: AxiosHeaders) => {
        // null rather than undefined: axios' XHR adapter drops "Content-Type" from a request
        // without a body, and every request carries it.
        if (data == null) return null;
        if (isFormData(data)) {
          headers.setContentType('multipart/form-data');
          return data;
        }
        return JSON.stringify(data);
      },
    ],
  });
  const hooks = new CustomInterceptors(options.idToken ?? getIdToken, receiveMs);
  http.interceptors.request.use(hooks.onRequest);
  http.interceptors.response.use(hooks.onResponse);
  return new DioClient(http, baseUrl);
}
