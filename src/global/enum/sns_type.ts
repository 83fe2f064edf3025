/** Sign-in provider. `anonymouse` is the server's own spelling of the member. */
export enum SnsType {
  google = 'GOOGLE',
  apple = 'APPLE',
  anonymouse = 'ANONYMOUS',
  email = 'EMAIL',
  mobile = 'MOBILE',
  unknown = 'UNKNOWN',
}
