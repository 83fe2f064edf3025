// Complete JSON replies as the server sends them, one builder per record; tests override keys.
type Json = Record<string, unknown>;

/**
 * Both are UTC times with milliseconds, and T1 lies before T2, so records that use them as
 * createdAt and updatedAt were changed after they were made.
 */
const T1 = '2024-03-01T09:30:00.000Z';
const T2 = '2024-03-02T10:00:00.000Z';

/**
 * Overrides are spread last and so replace the defaults, as in the other builders. Passing
 * undefined keeps the key with an undefined value; a test of an absent key needs without().
 */
export const userDefaultJson = (o: Json = {}): Json => ({
  id: 7,
  firebaseUid: 'uid-7',
  name: 'Ann',
  imageUrl: 'https://img.example/ann.png',
  ...o,
});

/**
 * Overrides are shallow: a given userDefault replaces the whole nested object, so to change one
 * nested field pass userDefaultJson({ id: 8 }). The name and imageUrl here are separate from those
 * inside userDefault, and overriding one pair leaves the other as it was.
 */
export const userInfoJson = (o: Json = {}): Json => ({
  userDefault: userDefaultJson(),
  status: 'NORMAL',
  verifyStatus: 'VERIFIED',
  type: 'NORMAL',
  collegeId: 3,
  collegeName: 'North College',
  collegeShortName: 'NC',
  collegeDisplayName: 'North',
  collegeImageUrl: 'https://img.example/nc.png',
  collegeLogoImageUrl: 'https://img.example/nc-logo.png',
  mobile: '5551234',
  countryNumber: '+1',
  name: 'Ann',
  imageUrl: 'https://img.example/ann.png',
  classOf: '2027',
  isNotification: true,
  email: 'ann@north.edu',
  instagram: 'ann.ig',
  verifiedAt: T1,
  isAllNotificationViewed: false,
  isAllChatViewed: true,
  ...o,
});

/**
 * The switches are a mix of true and false, so a test that compares them can notice some swapped
 * keys.
 */
export const userInfoSettingResJson = (o: Json = {}): Json => ({
  userDefault: userDefaultJson(),
  isNotification: true,
  isNewPostsNotification: true,
  isChatsNotification: false,
  isMensionsNotification: true,
  isInvitesNotification: true,
  isPostsLikesNotification: false,
  isPostsCommentsNotification: true,
  isCommentsLikesNotification: true,
  isCommentsRecommentsNotification: false,
  ...o,
});

/**
 * The entry runs from uid-7, who blocks, to uid-9, who is blocked. blockUserModelFromBlock reads
 * the "to" fields, so it gives Bob with these defaults.
 */
export const blockJson = (o: Json = {}): Json => ({
  id: 1,
  firebaseUid: 'uid-7',
  userName: 'Ann',
  toFirebaseUid: 'uid-9',
  toUserName: 'Bob',
  toUserImageUrl: 'https://img.example/bob.png',
  createdAt: T1,
  ...o,
});

export const collegeJson = (o: Json = {}): Json => ({
  id: 3,
  name: 'North College',
  shortName: 'NC',
  displayName: 'North',
  classOf: '2028',
  isDefaultValue: true,
  imageUrl: 'https://img.example/nc.png',
  logoImageUrl: 'https://img.example/nc-logo.png',
  firstDay: '2024-09-01T00:00:00.000Z',
  joined: true,
  postCount: 120,
  userCount: 800,
  createdAt: T1,
  updatedAt: T2,
  ...o,
});

export const collegeInfoJson = (o: Json = {}): Json => ({
  name: 'North College',
  shortName: 'NC',
  userCount: 800,
  homePageUrl: 'https://north.edu',
  logoImageUrl: 'https://img.example/nc-logo.png',
  instagramIds: ['north.a', 'north.b'],
  ...o,
});

/**
 * userInfos holds one full user record, while userCount is 40; the count is not derived from the
 * list.
 */
export const channelJson = (o: Json = {}): Json => ({
  id: 11,
  category: 'COURSE',
  status: 'OPENED',
  name: 'Algebra I',
  imageUrl: 'https://img.example/ch.png',
  positionIndex: 2,
  hostName: 'Ann',
  collegeId: 3,
  collegeName: 'North College',
  collegeShortName: 'NC',
  collegeDisplayName: 'North',
  collegeLogoImageUrl: 'https://img.example/nc-logo.png',
  channelDescription: 'Prof. Smith',
  userCount: 40,
  postCount: 9,
  postUpdatedCount: 2,
  isUpdated: true,
  isNotification: true,
  joined: false,
  createdAt: T1,
  updatedAt: T2,
  userInfos: [userInfoJson()],
  ...o,
});

/**
 * Shares channelId 11 with channelJson but has an id of its own, 21, so a mix-up of the two ids
 * shows in a test.
 */
export const userChannelJson = (o: Json = {}): Json => ({
  id: 21,
  userDefault: userDefaultJson(),
  category: 'NORMAL',
  channelId: 11,
  channelName: 'General',
  channelImageUrl: 'https://img.example/ch.png',
  channelDescription: 'All of us',
  status: 'JOINED',
  positionIndex: 0,
  isHidden: false,
  isDefaultValue: true,
  isReadOnly: false,
  isHost: false,
  isUpdated: true,
  isUserUpdated: false,
  isNotification: true,
  userCount: 800,
  postCount: 120,
  postUpdatedCount: 3,
  seenAt: T1,
  createdAt: T1,
  updatedAt: T2,
  ...o,
});

/**
 * The five counts all differ, so a value read from the wrong key cannot pass for the right one.
 */
export const countCategoryJson = (o: Json = {}): Json => ({
  contentInOpenAndOfficialCount: 1,
  contentInDormCount: 2,
  contentInCourseCount: 3,
  contentInPostCount: 4,
  contentInPeopleCount: 5,
  ...o,
});

/**
 * The key is "createAt" here, unlike the "createdAt" of the poll around it; the choice schema
 * reads exactly this spelling.
 */
export const pollChoiceJson = (o: Json = {}): Json => ({
  choiceId: 1,
  title: 'Yes',
  userCount: 4,
  createAt: T1,
  updatedAt: T2,
  selected: true,
  ...o,
});

/**
 * The two choices differ in id, title and selection but both keep the default userCount of 4. The
 * poll's own userCount of 6 is therefore not their sum, and nothing here keeps them in step.
 */
export const pollJson = (o: Json = {}): Json => ({
  pollId: 5,
  userCount: 6,
  deadLine: '2024-04-01T00:00:00.000Z',
  pollChoices: [pollChoiceJson(), pollChoiceJson({ choiceId: 2, title: 'No', selected: false })],
  createdAt: T1,
  updatedAt: T2,
  ...o,
});

export const postJson = (o: Json = {}): Json => ({
  id: 101,
  userInfo: userInfoJson(),
  channelId: 11,
  status: 'POSTED',
  content: 'Hello @Bob',
  imageUrls: [{ imageId: 1, imageUrl: 'https://img.example/p1.png' }],
  mediaUrls: [
    { mediaId: 1, mediaUrl: 'https://files.example/a.pdf', mediaSize: 2048, originalName: 'a.pdf' },
  ],
  poll: pollJson(),
  likedNumber: 3,
  repliedNumber: 1,
  liked: true,
  createdAt: T1,
  updatedAt: T2,
  isShared: false,
  channelName: 'Algebra I',
  channelJoined: true,
  tagUserInfoIdAndName: { Bob: 9 },
  ...o,
});

/**
 * channelType has to be one of the listed values, since a hit with another one makes its whole
 * page fail to decode.
 */
export const postSearchJson = (o: Json = {}): Json => ({
  id: 101,
  userInfo: userInfoJson(),
  channelId: 11,
  content: 'Hello',
  channelEmojiNumber: 2,
  channelName: 'Algebra I',
  createdAt: T1,
  updatedAt: T2,
  channelType: 'COURSE',
  ...o,
});

export const shareImageJson = (o: Json = {}): Json => ({
  id: 101,
  imageUrls: [{ imageId: 1, imageUrl: 'https://img.example/p1.png' }],
  userDefault: userDefaultJson(),
  createdAt: T1,
  updatedAt: T2,
  ...o,
});

/**
 * commentId holds the reply's own id, 302, and not that of the comment it sits under, which is 301
 * in commentJson.
 */
export const recommentJson = (o: Json = {}): Json => ({
  userInfo: userInfoJson(),
  commentId: 302,
  content: 'Reply @Ann',
  liked: true,
  likedNumber: 1,
  createdAt: T1,
  updatedAt: T2,
  recommentTagUserInfoIdAndName: { Ann: 7 },
  ...o,
});

/**
 * Both mention maps are present, though one is empty, because a comment lacking either of them
 * fails to decode.
 */
export const commentJson = (o: Json = {}): Json => ({
  userInfo: userInfoJson(),
  commentId: 301,
  content: 'Nice',
  recomments: [recommentJson()],
  liked: false,
  likedNumber: 2,
  createdAt: T1,
  updatedAt: T2,
  commentTagUserInfoIdAndName: {},
  recommentTagUserInfoIdAndName: { Ann: 7 },
  ...o,
});

export const likeJson = (o: Json = {}): Json => ({
  userInfo: userInfoJson(),
  itemId: 101,
  createdAt: T1,
  updatedAt: T2,
  ...o,
});

/**
 * The fields common to all sub-records of a notification. Keys in o win, which lets the builders
 * below add ids and still pass on a test's overrides.
 */
const sub = (o: Json): Json => ({ id: 1, content: 'text', createdAt: T1, updatedAt: T2, ...o });

/**
 * Each entry is a function, so every call gives a new object that a test can change without
 * touching another test's data.
 */
export const subRecordJson = {
  channelNotification: (o: Json = {}) => sub(o),
  adminNotification: (o: Json = {}) => sub(o),
  commentNotification: (o: Json = {}) => sub({ itemId: 101, ...o }),
  likeItemNotification: (o: Json = {}) => sub({ itemId: 101, ...o }),
  likeCommentNotification: (o: Json = {}) => sub({ itemId: 101, commentId: 301, ...o }),
  recommentNotification: (o: Json = {}) => sub({ itemId: 101, commentId: 301, ...o }),
  // The ids go from the outside in: post 101, its comment 301 and the reply 302, matching the ids
  // in postJson, commentJson and recommentJson.
  likeRecommentNotification: (o: Json = {}) =>
    sub({ itemId: 101, commentId: 301, recommentId: 302, ...o }),
  tagNotification: (o: Json = {}) => sub({ itemId: 101, commentId: 301, recommentId: 302, ...o }),
};

/**
 * Of the eight sub-records only commentNotification is filled, to go with the type
 * CHANNEL_COMMENTED. Overriding notificationType alone leaves that sub-record in place; a test of
 * another kind also has to set it to null and fill the one it needs.
 */
export const notificationJson = (o: Json = {}): Json => ({
  id: 900,
  userInfo: userDefaultJson(),
  relationUserInfo: userDefaultJson({ id: 9, firebaseUid: 'uid-9', name: 'Bob' }),
  notificationType: 'CHANNEL_COMMENTED',
  channelId: 11,
  channelName: 'Algebra I',
  isViewed: false,
  channelNotification: null,
  tagNotification: null,
  adminNotification: null,
  likeItemNotification: null,
  commentNotification: subRecordJson.commentNotification({ content: 'Bob commented' }),
  likeCommentNotification: null,
  recommentNotification: null,
  likeRecommentNotification: null,
  createdAt: T1,
  updatedAt: T2,
  ...o,
});

export const instagramInfoJson = (o: Json = {}): Json => ({
  instagramImageUrls: ['https://img.example/i1.png'],
  collegeName: 'North College',
  collegeImageUrl: 'https://img.example/nc.png',
  collegeColor: '#FF112233',
  instagramIds: ['north.a'],
  ...o,
});

export const uploadJson = (o: Json = {}): Json => ({
  originalName: 'a.png',
  modifyName: 'x1.png',
  imageExt: 'png',
  bucketPath: 'posts',
  fullPath: 'https://files.example/posts/x1.png',
  ...o,
});

export const emailVerificationJson = (o: Json = {}): Json => ({
  email: 'ann@north.edu',
  emailStatus: 'PENDING',
  ...o,
});

/**
 * One object shared by both sort keys of every page, so changing it in place would show in all
 * pages built here.
 */
const sortJson = { empty: false, unsorted: false, sorted: true };

/**
 * Only numberOfElements and empty follow the content. The totals are fixed: 45 elements at 20 per
 * page make 3 pages (20 + 20 + 5), of which this is the first. For an empty content,
 * numberOfElements is 0 and empty is true, but totalElements stays 45 unless overridden.
 */
export const pageJson = (content: unknown[], o: Json = {}): Json => ({
  content,
  pageable: { pageNumber: 0, pageSize: 20, offset: 0, paged: true, unpaged: false, sort: sortJson },
  last: false,
  totalPages: 3,
  totalElements: 45,
  first: true,
  size: 20,
  number: 0,
  sort: sortJson,
  numberOfElements: content.length,
  empty: content.length === 0,
  ...o,
});

/** Drops keys from a JSON object (to test absent keys). */
export function without(json: Json, ...keys: string[]): Json {
  // The copy keeps the caller's object intact. It is shallow and only top-level keys are dropped;
  // to drop a nested key, apply without() to the nested record and pass the result as an override.
  const copy = { ...json };
  for (const key of keys) delete copy[key];
  return copy;
}
