// The replies the decode and client figures use, and one timing loop, shared by plain Node and
// the browser bundle so that both run the same code.
import {
  commentJson,
  pageJson,
  pollChoiceJson,
  pollJson,
  postJson,
  recommentJson,
} from '@/global/model/__fixtures__/records';
import { ChannelItemRemoteModelSchema } from '@/global/model/channel_item_remote_model';
import { CommentRemoteModelSchema } from '@/global/model/comment_remote_model';
import { decodeWith } from '@/global/model/json';
import { mentionIdsAsWritten } from '@/global/model/json_text';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';

/** A page of `count` posts; `repeat` lengthens each post's text. */
export function postsPage(count = 20, repeat = 3): string {
  const posts = Array.from({ length: count }, (_, i) =>
    postJson({
      id: 1000 + i,
      content: `Post ${i} with a mention @Ann and a link https://example.edu/${i} `.repeat(repeat),
      imageUrls: i % 3 === 0 ? [{ imageId: i, imageUrl: `https://img.example/${i}.jpg` }] : [],
      poll:
        i % 5 === 0
          ? pollJson({ pollChoices: [pollChoiceJson(), pollChoiceJson({ choiceId: 2 })] })
          : null,
    }),
  );
  return JSON.stringify(pageJson(posts));
}

/** A page of 20 posts whose text is at least `bytes` long. */
export function postsPageOfSize(bytes: number): string {
  let repeat = 1;
  let text = postsPage(20, repeat);
  while (text.length < bytes) text = postsPage(20, ++repeat);
  return text;
}

export function commentsPage(): string {
  const comments = Array.from({ length: 20 }, (_, i) =>
    commentJson({
      id: 5000 + i,
      recomments: [recommentJson({ id: 9000 + i }), recommentJson({ id: 9100 + i })],
    }),
  );
  return JSON.stringify(pageJson(comments));
}

const postPage = pageRemoteModelSchema(ChannelItemRemoteModelSchema);
const commentPage = pageRemoteModelSchema(CommentRemoteModelSchema);

/** Text to records the way the app's client does it: the mention-id pass, JSON.parse, the schema. */
export function decodePosts(text: string): unknown {
  return decodeWith(postPage, JSON.parse(mentionIdsAsWritten(text)), 'posts');
}

export function decodeComments(text: string): unknown {
  return decodeWith(commentPage, JSON.parse(mentionIdsAsWritten(text)), 'comments');
}

export interface DecodeCase {
  label: string;
  text: string;
  decode: (text: string) => unknown;
}

export function decodeCases(): DecodeCase[] {
  return [
    { label: '20 posts', text: postsPage(), decode: decodePosts },
    { label: '20 comments with replies', text: commentsPage(), decode: decodeComments },
  ];
}

export interface Paired {
  /** Microseconds per call, one entry per round. */
  app: number[];
  ref: number[];
}

/**
 * Rounds of `perRound` calls of each side, taking turns (and swapping which goes first) so that
 * drift in the machine's speed falls on both alike. The first round warms both up and is dropped.
 */
export function timePaired(
  app: () => unknown,
  ref: () => unknown,
  rounds: number,
  perRound: number,
): Paired {
  const out: Paired = { app: [], ref: [] };
  const batch = (run: () => unknown) => {
    const t0 = performance.now();
    for (let i = 0; i < perRound; i++) run();
    return ((performance.now() - t0) * 1000) / perRound;
  };
  for (let r = 0; r <= rounds; r++) {
    const appFirst = r % 2 === 0;
    const a = appFirst ? batch(app) : 0;
    const b = batch(ref);
    const c = appFirst ? a : batch(app);
    if (r === 0) continue;
    out.app.push(c);
    out.ref.push(b);
  }
  return out;
}

/** Each case's parse-and-decode against JSON.parse of the same text. */
export function runDecodeCases(rounds: number, perRound: number) {
  return decodeCases().map(({ label, text, decode }) => {
    decode(text); // must decode, or the figures would time a failure path
    return {
      label,
      kib: text.length / 1024,
      ...timePaired(
        () => decode(text),
        () => JSON.parse(text),
        rounds,
        perRound,
      ),
    };
  });
}
