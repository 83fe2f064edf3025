// The chat enums. Stored as their member names; declaration order matters where screens test
// a member's position.

export enum ChatRoomType {
  channel = 'channel',
  direct = 'direct',
  group = 'group',
}

export enum ChatMessageType {
  audio = 'audio',
  custom = 'custom',
  file = 'file',
  image = 'image',
  system = 'system',
  text = 'text',
  unsupported = 'unsupported',
  video = 'video',
}

export enum ChatMessageStatus {
  delivered = 'delivered',
  error = 'error',
  seen = 'seen',
  sending = 'sending',
  sent = 'sent',
  delete = 'delete',
}

export enum ChatUserRole {
  admin = 'admin',
  moderator = 'moderator',
  user = 'user',
}
