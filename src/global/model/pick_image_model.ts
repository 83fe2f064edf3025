// The result of a profile-photo pick. It has the shape the own-account repository takes
// (`ProfileImagePick`), so owners hand it over as it is.
import type { LocalFile } from '@/global/model/file_data';

/** Declared in this order: the repository chooses what to send by position. */
export enum PickImageStatus {
  /** Unchanged: the current photo (its address) stays. */
  pending = 'pending',
  /** Removed: back to the default picture. */
  basic = 'basic',
  /** A new local photo was chosen. */
  picked = 'picked',
}

export class PickImageModel {
  status: PickImageStatus;
  /** The current photo's address while pending, the file's path once picked, none once removed. */
  address?: string;
  file?: LocalFile;

  constructor(
    status: PickImageStatus = PickImageStatus.pending,
    address?: string,
    file?: LocalFile,
  ) {
    this.status = status;
    this.address = address;
    this.file = file;
  }

  setFile(file: LocalFile): void {
    this.status = PickImageStatus.picked;
    this.file = file;
    this.address = file.uri;
  }

  setDefault(): void {
    this.status = PickImageStatus.basic;
    this.file = undefined;
    this.address = undefined;
  }

  /** For logs. */
  toString(): string {
    const file = this.file ? this.file.uri : 'null';
    return `Statue: PickImageStatus.${this.status}\nFile: ${file}\nURL: ${this.address ?? 'null'}`;
  }
}
