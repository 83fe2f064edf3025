/** The user's role; values are the JSON texts. */
export enum UserRemoteType {
  superAdmin = 'SUPERADMIN',
  admin = 'ADMIN',
  staff = 'STAFF',
  normal = 'NORMAL',
  tester = 'TESTER',
}
