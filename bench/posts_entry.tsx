// The post field and the comment list as the app draws them, on fakes in place of the server:
// the write-post sheet's body with its text and mentions, or the kit's field with the same text
// and a plain controller; and a post's detail page with every comment paged in, and its comments
// as bare rows of their shape.
import { runInAction } from 'mobx';
import { AppRegistry, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BoardChannelAddPostController } from '@/features/board_channel/controller/board_channel_add_post_controller';
import { BoardChannelDetailController } from '@/features/board_channel/controller/board_channel_detail_controller';
import type { BoardChannelCommentRepository } from '@/features/board_channel/repository/board_channel_comment_repository';
import type { BoardChannelRepository } from '@/features/board_channel/repository/board_channel_repository';
import { BoardChannelDetailPage } from '@/features/board_channel/ui/detail/board_channel_detail_page';
import { BoardChannelAddPostSheet } from '@/features/board_channel/ui/write_post/board_channel_add_post_sheet';
import { MultiLineTextField } from '@/features/common/ui/text_field/multi_line_text_field';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';
import {
  commentJson,
  postJson,
  recommentJson,
  userDefaultJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { ChannelItemRemoteModelSchema } from '@/global/model/channel_item_remote_model';
import { CommentRemoteModelSchema } from '@/global/model/comment_remote_model';
import type { UserInfoRemoteModel } from '@/global/model/user_info_remote_model';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataSuccess } from '@/global/resource/data_state';
import { Palette } from '@/global/style/palette';
import { TextEditingController } from '@/global/util/text_controller';

import type { BareRow } from './bare_rows_entry';

/** A text with the names it mentions, as the server stores a comment's or reply's. */
export interface BenchText {
  content: string;
  names: Record<string, number>;
}

export interface BenchComment extends BenchText {
  replies: BenchText[];
}

// Pictures drawn without the network: every avatar and logo is this one.
const PICTURE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#6B4EFF"/></svg>',
  );

const person = (id: number, name: string) =>
  userInfoJson({
    userDefault: userDefaultJson({ id, firebaseUid: `uid-${id}`, name, imageUrl: PICTURE }),
    name,
    imageUrl: PICTURE,
    collegeImageUrl: PICTURE,
    collegeLogoImageUrl: PICTURE,
  });

const ME: UserInfoRemoteModel = UserInfoRemoteModelSchema.parse(person(1, 'Casey Park'));
const root = () => document.getElementById('root');

function Phone({ children }: { children: React.ReactNode }) {
  return (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: innerWidth, height: innerHeight },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <View style={styles.page}>{children}</View>
    </SafeAreaProvider>
  );
}

const signedIn = () =>
  runInAction(() => (put(new UserController({} as UserInfoRepository)).userInfo = ME));

// ---- the post field

function PaintedField({ controller }: { controller: BoardChannelAddPostController }) {
  return (
    <Phone>
      <BoardChannelAddPostSheet controller={controller} />
    </Phone>
  );
}

const nothing = () => undefined;

// The same field in the same column as in the sheet, with a plain controller and no change action.
function PlainField({ controller }: { controller: TextEditingController }) {
  return (
    <Phone>
      <View style={styles.plainColumn}>
        <MultiLineTextField controller={controller} onChanged={nothing} testID="write-post-text" />
      </View>
    </Phone>
  );
}

AppRegistry.registerComponent('paintedField', () => PaintedField);
AppRegistry.registerComponent('plainField', () => PlainField);

type Bench = typeof globalThis & {
  benchPostField?: (field: BenchText & { painted: boolean }) => void;
  benchResetField?: () => void;
  benchComments?: (comments: BenchComment[]) => void;
  benchCommentCount?: () => number;
  benchCommentRows?: () => BareRow[];
};
const bench = globalThis as Bench;

bench.benchPostField = ({ content, names, painted }) => {
  signedIn();
  if (painted) {
    const controller = new BoardChannelAddPostController(3);
    const reset = () => {
      controller.mentions.tags.reset({});
      for (const [name, id] of Object.entries(names)) controller.mentions.tags.add(name, id);
      controller.textController.text = content;
    };
    reset();
    bench.benchResetField = reset;
    AppRegistry.runApplication('paintedField', { rootTag: root(), initialProps: { controller } });
  } else {
    const controller = new TextEditingController(content);
    bench.benchResetField = () => (controller.text = content);
    AppRegistry.runApplication('plainField', { rootTag: root(), initialProps: { controller } });
  }
};

// ---- the comment list

const PAGE = 20;

bench.benchComments = (comments) => {
  signedIn();
  let nextId = 1000;
  const records = comments.map((c, i) =>
    CommentRemoteModelSchema.parse(
      commentJson({
        commentId: nextId++,
        content: c.content,
        userInfo: person(10 + (i % 40), `Student ${i % 40}`),
        commentTagUserInfoIdAndName: c.names,
        recommentTagUserInfoIdAndName: Object.assign({}, ...c.replies.map((r) => r.names)),
        recomments: c.replies.map((r, j) =>
          recommentJson({
            commentId: nextId++,
            content: r.content,
            userInfo: person(60 + ((i + j) % 40), `Classmate ${(i + j) % 40}`),
          }),
        ),
      }),
    ),
  );
  const post = ChannelItemRemoteModelSchema.parse(
    postJson({
      id: 70,
      userInfo: person(2, 'Blair Jones'),
      content: 'Who else is moving in on the first weekend?',
      imageUrls: [],
      mediaUrls: [],
      poll: null,
      tagUserInfoIdAndName: {},
      repliedNumber: records.length,
    }),
  );
  // The server's pages of twenty, answered at once: the figure is the drawing, not the network.
  const commentRepository = {
    getCommentList: (_: number, page: number) =>
      Promise.resolve(
        new DataSuccess({
          content: records.slice(page * PAGE, (page + 1) * PAGE),
          number: page,
          last: (page + 1) * PAGE >= records.length,
          empty: records.length === 0,
        }),
      ),
  } as unknown as BoardChannelCommentRepository;
  const boardRepository = {
    getTargetItem: () => Promise.resolve(new DataSuccess(post)),
  } as unknown as BoardChannelRepository;
  const controller = new BoardChannelDetailController(70, post, {
    boardRepository,
    commentRepository,
    currentUid: () => ME.userDefault.firebaseUid,
    collegeId: () => ME.collegeId,
  });
  bench.benchCommentCount = () => controller.comments.items.length;
  // The same comments and replies as bare rows of their shape, one a row.
  bench.benchCommentRows = () =>
    records.flatMap((c) =>
      [c, ...c.recomments.filter((r) => r !== null)].map((r) => ({
        name: r.userInfo.name,
        text: r.content,
        avatar: PICTURE,
        counts: `${r.likedNumber} likes`,
      })),
    );
  AppRegistry.registerComponent('comments', () => () => (
    <Phone>
      <BoardChannelDetailPage
        itemId={70}
        post={post}
        close={nothing}
        makeController={() => controller}
      />
    </Phone>
  ));
  AppRegistry.runApplication('comments', { rootTag: root() });
};

const styles = StyleSheet.create({
  page: { height: '100vh' as unknown as number, backgroundColor: Palette.background },
  // The sheet's text column: its side padding, the avatar and the gap beside it.
  plainColumn: { paddingTop: 8, paddingLeft: 20 + 40 + 12, paddingRight: 20 },
});
