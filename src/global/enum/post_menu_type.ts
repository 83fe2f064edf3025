/** The choice made in the menu on someone else's post, comment or reply. */
export enum PostMenuType {
  message = 'message',
  report = 'report',
  cancel = 'cancel',
}

/** The choice made in the menu on the user's own post, comment or reply. */
export enum PostMyMenuType {
  edit = 'edit',
  delete = 'delete',
  cancel = 'cancel',
}
