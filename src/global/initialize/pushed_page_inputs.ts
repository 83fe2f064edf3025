// The pages pushed on top of the named routes, by kind: the plain keys each keeps in its URL
// ("/page/<kind>?<keys>"), the records it is handed in memory and the value it closes with. The
// kind is the URL segment, so it never changes once shipped. Callers push a page by its kind
// (`pushPage`, push_page.ts); the composition root (`src/routes.ts`) gives each kind its page.
import type { ComponentType } from 'react';

import type { ChatMessageRemoteModel } from '@/global/chat/model/chat_message_remote_model';
import type { ChatRoomRemoteModel } from '@/global/chat/model/chat_room_remote_model';
import type { ChannelItemRemoteModel } from '@/global/model/channel_item_remote_model';
import type { ChannelShareImageRemoteModel } from '@/global/model/channel_share_image_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import type { PagedList } from '@/global/util/paged_list';

import {
  argsOf,
  intParam,
  resultOf,
  textParam,
  type ArgsOf,
  type ParamSpec,
  type ParsedParams,
  type ResultOf,
} from './route_params';

export interface PushedPageSpec {
  keys: ParamSpec;
  args?: ArgsOf<unknown>;
  result?: ResultOf<unknown>;
}

export type PushedPageSpecs = Record<string, PushedPageSpec>;

/** The media viewer's pictures; with `localFile`, the one picked file it shows instead. */
export interface ImageViewerArgs {
  urls: readonly string[];
  localFile?: string;
  hideActions?: boolean;
}

/** What a chat's settings read from the chat page below them, as it holds it now. */
export interface ChatRoomHolder {
  readonly currentRoom: ChatRoomRemoteModel | undefined;
  readonly memberProfiles: readonly UserInfoRemoteModel[];
}

/** What the results page closes with when its back arrow leaves both search pages. */
export const CLOSE_SEARCH = 'close-search';

export const pushedPageInputs = {
  'media-viewer': { keys: { index: intParam }, args: argsOf<ImageViewerArgs>() },
  'video-player': { keys: { url: textParam }, args: argsOf<{ localFile?: string }>() },
  search: { keys: {} },
  'search-result': { keys: { keyword: textParam }, result: resultOf<typeof CLOSE_SEARCH>() },
  'notification-setting': { keys: {} },
  'board-post-detail': {
    keys: { itemId: intParam },
    args: argsOf<{ post: ChannelItemRemoteModel }>(),
  },
  'board-post-likers': { keys: { itemId: intParam } },
  'board-channel-search': { keys: { channelId: intParam, name: textParam } },
  'board-channel-settings': { keys: { channelId: intParam } },
  'board-channel-share-images': {
    keys: { channelId: intParam },
    args: argsOf<{ firstPage?: PageRemoteModel<ChannelShareImageRemoteModel> }>(),
  },
  'chat-settings': {
    keys: { roomId: textParam },
    args: argsOf<{ chatController: ChatRoomHolder }>(),
  },
  'chat-shared-images': {
    keys: { roomId: textParam },
    args: argsOf<{ room: ChatRoomRemoteModel; images: PagedList<ChatMessageRemoteModel> }>(),
  },
} satisfies PushedPageSpecs;

export type PushedPageKind = keyof typeof pushedPageInputs;

/** The records a page of spec `S` is pushed with (undefined when it takes none). */
export type PushedArgs<S extends PushedPageSpec> =
  S['args'] extends ArgsOf<infer A> ? A : undefined;

/** The value a page of spec `S` closes with (besides undefined, when it closes by back). */
export type PushedResult<S extends PushedPageSpec> =
  S['result'] extends ResultOf<infer R> ? R : undefined;

export interface PushedPagePropsOf<S extends PushedPageSpec> {
  /** The keys from the URL. */
  keys: ParsedParams<S['keys']>;
  /** The records it was pushed with; undefined when reached by a reload. */
  args: PushedArgs<S> | undefined;
  /** Closes this page; the caller that pushed it gets `value`. */
  close: (value?: PushedResult<S>) => void;
}

/** What the page of kind `K` is given. */
export type PushedPageProps<K extends PushedPageKind> = PushedPagePropsOf<
  (typeof pushedPageInputs)[K]
>;

/** A component for every kind of `M`, and for nothing else. */
export type PushedPageTable<M extends PushedPageSpecs = typeof pushedPageInputs> = {
  [K in keyof M]: ComponentType<PushedPagePropsOf<M[K]>>;
};
