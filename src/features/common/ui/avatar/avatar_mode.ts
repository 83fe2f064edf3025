/** What an avatar without a picture draws; the position decides (2 and above: the photo tile). */
export enum AvatarMode {
  user = 0,
  group = 1,
  photo = 2,
}
