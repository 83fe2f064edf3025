/** Role of an image in an Instagram posting request. */
export enum InstagramImageType {
  STORY = 'STORY',
  THUMBNAIL = 'THUMBNAIL',
  POST = 'POST',
}
