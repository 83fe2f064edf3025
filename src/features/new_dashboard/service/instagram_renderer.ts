// Turning one of the two Instagram designs into a picture file, behind one interface so that the
// request's submit can be tested without drawing anything.
import type { LocalFile } from '@/global/model/file_data';

/** What both designs are drawn from. */
export interface InstagramDesignInputs {
  /** A colour React Native draws ("#RRGGBBAA" or "#RRGGBB"). */
  collegeColor: string;
  userName: string;
  /** "@ " and the Instagram id. */
  instagramIdLabel: string;
  /** The college picture; empty draws none. */
  collegeImageUrl: string;
  /** The first cropped photo. */
  photo: LocalFile;
}

export type InstagramDesignKind = 'thumbnail' | 'story';

/** The file each design is written to in the temporary folder. */
export const INSTAGRAM_DESIGN_FILE: Record<InstagramDesignKind, string> = {
  thumbnail: 'instagram-thumbnail.png',
  story: 'instagram-story.png',
};

export interface InstagramRenderer {
  /** The design as a PNG file; throws when no picture could be made. */
  render(kind: InstagramDesignKind, inputs: InstagramDesignInputs): Promise<LocalFile>;
}
