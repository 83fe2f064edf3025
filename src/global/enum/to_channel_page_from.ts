/** Where a board page was opened from (route argument "from"; absent means `etc`). */
export enum ToChannelPageFrom {
  dashboard = 'dashboard',
  etc = 'etc',
  searchCourse = 'searchCourse',
  searchDorm = 'searchDorm',
  searchChannel = 'searchChannel',
}
