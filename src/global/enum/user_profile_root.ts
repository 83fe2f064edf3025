// Where a user's profile sheet was opened from. The values are fixed positions: the gaps belong
// to places that no longer open a profile.
export enum UserProfileRoot {
  chat = 0,
  chatSetting = 1,
  groupChatSetting = 3,
  collegeBoardSettingSearch = 7,
  channelBoard = 8,
  channelBoardDetail = 9,
  channelBoardSetting = 10,
  /** Only colours a member row's chat button; no profile is opened from it. */
  channelBoardSettingSearch = 11,
}
