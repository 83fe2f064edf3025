// The server's page envelope. Every key is required; only four are kept.
import { z } from 'zod';

import { jsonInt } from './json';

export const PageRemoteSortModelSchema = z.object({
  empty: z.boolean(),
  unsorted: z.boolean(),
  sorted: z.boolean(),
});
export type PageRemoteSortModel = z.infer<typeof PageRemoteSortModelSchema>;

export const PageRemotePageAbleModelSchema = z.object({
  pageNumber: jsonInt,
  pageSize: jsonInt,
  offset: jsonInt,
  paged: z.boolean(),
  unpaged: z.boolean(),
  sort: PageRemoteSortModelSchema,
});
export type PageRemotePageAbleModel = z.infer<typeof PageRemotePageAbleModelSchema>;

/** One page of elements, counted from 0. The record has no encoder. */
export interface PageRemoteModel<T> {
  content: T[];
  last: boolean;
  number: number;
  empty: boolean;
}

export type PageRemoteModelSchema<T> = z.ZodType<PageRemoteModel<T>, unknown>;

// One compiled schema per element schema: building a zod schema per reply is wasted work.
const pageSchemas = new WeakMap<z.ZodType, z.ZodType>();

/** The page decoder over an element record; any bad element fails the whole page. */
export function pageRemoteModelSchema<S extends z.ZodType>(
  element: S,
): PageRemoteModelSchema<z.output<S>> {
  let schema = pageSchemas.get(element);
  if (schema === undefined) {
    schema = z
      .object({
        content: z.array(element),
        pageable: PageRemotePageAbleModelSchema,
        last: z.boolean(),
        totalPages: jsonInt,
        totalElements: jsonInt,
        first: z.boolean(),
        size: jsonInt,
        number: jsonInt,
        sort: PageRemoteSortModelSchema,
        numberOfElements: jsonInt,
        empty: z.boolean(),
      })
      .transform((page) => ({
        content: page.content,
        last: page.last,
        number: page.number,
        empty: page.empty,
      }));
    pageSchemas.set(element, schema);
  }
  return schema as PageRemoteModelSchema<z.output<S>>;
}
