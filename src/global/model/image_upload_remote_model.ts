// The result of storing one uploaded file.
import { z } from 'zod';

export const ImageUploadRemoteModelSchema = z.object({
  originalName: z.string(),
  modifyName: z.string(),
  imageExt: z.string(),
  bucketPath: z.string(),
  fullPath: z.string(), // the address callers keep and send on
});
export type ImageUploadRemoteModel = z.infer<typeof ImageUploadRemoteModelSchema>;

/** The multi-file upload answers with one record per file, in the order sent. */
export const ImageUploadRemoteModelListSchema = z.array(ImageUploadRemoteModelSchema);
