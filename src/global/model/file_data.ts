// A file attached in the write-post sheet before it is uploaded. Never JSON.

/** A picked file on the device. */
export interface LocalFile {
  /** Where the file is: a file or content address as the picker gives it. */
  uri: string;
  /** The name the picker reports, when it reports one. */
  name?: string;
  /** Size in bytes, when the picker reports it. */
  size?: number;
  mimeType?: string;
}

export interface FileData {
  file: LocalFile;
}
