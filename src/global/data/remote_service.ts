// What every REST interface shares: the one client, and decoding a reply into its record.
import type { Method } from 'axios';
import type { z } from 'zod';

import { BaseRepository } from '@/global/middleware/base_repository';
import type { ApiReply } from '@/global/middleware/call_api';
import type { DioClient } from '@/global/middleware/dio_client';
import type { Query } from '@/global/middleware/query';
import { decodeWith } from '@/global/model/json';
import { pageRemoteModelSchema, type PageRemoteModel } from '@/global/model/page_remote_model';

export type { ApiReply };

/** Reads the decoded JSON of a reply into the operation's reply value. */
export type ReplyDecoder<T> = (json: unknown) => T;

export function record<S extends z.ZodType>(schema: S, name: string): ReplyDecoder<z.output<S>> {
  return (json) => decodeWith(schema, json, name);
}

export function pageOf<S extends z.ZodType>(
  element: S,
  name: string,
): ReplyDecoder<PageRemoteModel<z.output<S>>> {
  const schema = pageRemoteModelSchema(element);
  const recordName = `PageRemoteModel<${name}>`;
  return (json) => decodeWith(schema, json, recordName);
}

/** The decoded JSON handed on as it is. */
export const untyped: ReplyDecoder<unknown> = (json) => json;

/** The body is not read. */
export const none: ReplyDecoder<undefined> = () => undefined;

export interface RequestParts<T> {
  query?: Query;
  /** A JSON value, or a multipart form. */
  body?: unknown;
  reply: ReplyDecoder<T>;
  /** Worked out for this call; the client's base URL without it. */
  baseUrl?: string;
}

export abstract class RemoteService {
  constructor(protected readonly client: DioClient = BaseRepository.dioClient) {}

  protected async send<T>(
    method: Method,
    path: string,
    parts: RequestParts<T>,
  ): Promise<ApiReply<T>> {
    const response = await this.client.http.request({
      method,
      url: path,
      params: parts.query,
      data: parts.body,
      baseURL: parts.baseUrl,
    });
    return { data: parts.reply(response.data), response };
  }
}
