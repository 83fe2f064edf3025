// Decoding a realistic page of posts and one of comments against JSON.parse of the same bytes,
// and one call through the app's HTTP client against bare axios to the same local server.
import http from 'http';
import { performance } from 'perf_hooks';

import axios from 'axios';

import { UserInfoRemoteService } from '@/global/data/user_info_remote_service';
import { createDioClient, defaultHeaders } from '@/global/middleware/dio_client';
import {
  commentJson,
  pageJson,
  pollChoiceJson,
  pollJson,
  postJson,
  recommentJson,
  userInfoJson,
} from '@/global/model/__fixtures__/records';
import { ChannelItemRemoteModelSchema } from '@/global/model/channel_item_remote_model';
import { CommentRemoteModelSchema } from '@/global/model/comment_remote_model';
import { decodeWith } from '@/global/model/json';
import { pageRemoteModelSchema } from '@/global/model/page_remote_model';
import { SystemDataStore } from '@/global/stores/system_data_store';

// Jest hoists these mocks above the imports, so the client loads with them: a token lookup
// resolves to null and no Firebase work enters the timings.
jest.mock('@/global/firebase/auth', () => ({ getIdToken: async () => null }));
jest.mock('@/global/platform/device_info', () => ({ deviceInfo: () => undefined }));

const ROUNDS = 5;
/**
 * Sorts a copy, so the caller's array keeps its order. With five rounds the index is floor(5 / 2)
 * = 2, the middle value.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Answers milliseconds per call: each round's total is divided by n, and the median of the rounds
 * keeps one slow round, say a garbage collection, from moving the figure. 300 calls in 60 ms count
 * as 0.2 ms.
 */
function timeEach(n: number, run: () => void): number {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) run();
    rounds.push((performance.now() - t0) / n);
  }
  return median(rounds);
}

/**
 * The same measure for promises. Each call is awaited before the next starts, so the figure is the
 * time of one request alone, not of many overlapping.
 */
async function timeEachAsync(n: number, run: () => Promise<unknown>): Promise<number> {
  const rounds: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const t0 = performance.now();
    for (let i = 0; i < n; i++) await run();
    rounds.push((performance.now() - t0) / n);
  }
  return median(rounds);
}

/**
 * Twenty posts of mixed shape: those at 0, 3, ... 18 carry a picture (seven) and those at 0, 5, 10
 * and 15 a poll (four), so both filled and empty fields are decoded.
 */
function postsPage(): string {
  const posts = Array.from({ length: 20 }, (_, i) =>
    postJson({
      id: 1000 + i,
      content: `Post ${i} with a mention @Ann and a link https://example.edu/${i} `.repeat(3),
      imageUrls: i % 3 === 0 ? [{ imageId: i, imageUrl: `https://img.example/${i}.jpg` }] : [],
      poll:
        i % 5 === 0
          ? pollJson({ pollChoices: [pollChoiceJson(), pollChoiceJson({ choiceId: 2 })] })
          : null,
    }),
  );
  return JSON.stringify(pageJson(posts));
}

/**
 * Each comment has two replies. With i below 20, the ranges from 5000, 9000 and 9100 never meet,
 * so the ids stay unique.
 */
function commentsPage(): string {
  const comments = Array.from({ length: 20 }, (_, i) =>
    commentJson({
      id: 5000 + i,
      recomments: [recommentJson({ id: 9000 + i }), recommentJson({ id: 9100 + i })],
    }),
  );
  return JSON.stringify(pageJson(comments));
}

// The goals are only printed: a ratio above its goal does not fail the test.
it('prints the decode and client figures', async () => {
  const lines: string[] = [];
  const postsText = postsPage();
  const commentsText = commentsPage();
  const postPage = pageRemoteModelSchema(ChannelItemRemoteModelSchema);
  const commentPage = pageRemoteModelSchema(CommentRemoteModelSchema);
  // Each must decode, or the figures would time a failure path.
  decodeWith(postPage, JSON.parse(postsText), 'posts');
  decodeWith(commentPage, JSON.parse(commentsText), 'comments');
  for (const [label, text, schema] of [
    ['20 posts', postsText, postPage],
    ['20 comments with replies', commentsText, commentPage],
  ] as const) {
    const parse = timeEach(300, () => JSON.parse(text));
    // The timed call parses too, so the ratio starts near 1 and the rest is the decoder's share:
    // 300 µs against 120 µs prints 2.50.
    const decode = timeEach(300, () => decodeWith(schema, JSON.parse(text), label));
    lines.push(
      `decode ${label} (${(text.length / 1024).toFixed(0)} KiB): JSON.parse ${(parse * 1000).toFixed(0)} µs, ` +
        `parse + decode ${(decode * 1000).toFixed(0)} µs, ratio ${(decode / parse).toFixed(2)} (goal <= 3)`,
    );
  }

  // Set before createDioClient and defaultHeaders() are called below, so what either reads from
  // the store is already there.
  SystemDataStore.platformVersion = 'REL';
  SystemDataStore.appVersion = '1.0.0';
  SystemDataStore.appBuildNumber = '1';
  SystemDataStore.deviceUniqueId = 'unknown';
  SystemDataStore.deviceName = 'bench';
  // Serialized once, outside the handler, so the server's part of each request stays small and
  // equal for all the clients.
  const profile = JSON.stringify(userInfoJson());
  const server = http.createServer((_, res) => {
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(profile);
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  // Shared by both bare clients, so they reuse open connections and pay no TCP handshake on each
  // request.
  const agent = new http.Agent({ keepAlive: true });
  const service = new UserInfoRemoteService(createDioClient({ baseUrl: base }));
  const bare = axios.create({ baseURL: base, httpAgent: agent });
  // Separates the cost of sending the app's headers from the cost of the client's own code.
  const bareHeaders = axios.create({ baseURL: base, httpAgent: agent, headers: defaultHeaders() });
  // Uncounted first calls, so that connection setup and first-run code stay out of the rounds.
  await service.getMyProfile();
  await bare.get('/api/v1/userinfo/profile');
  const N = 1000;
  const viaClient = await timeEachAsync(N, () => service.getMyProfile());
  const viaBare = await timeEachAsync(N, () => bare.get('/api/v1/userinfo/profile'));
  const viaBareHeaders = await timeEachAsync(N, () => bareHeaders.get('/api/v1/userinfo/profile'));
  // close() stops new connections; destroying the agent then drops the idle kept-alive sockets,
  // which could otherwise hold the server open.
  server.close();
  agent.destroy();
  lines.push(
    `one GET of the profile: client ${(viaClient * 1000).toFixed(0)} µs (decoded), bare axios ${(viaBare * 1000).toFixed(0)} µs, ` +
      `ratio ${(viaClient / viaBare).toFixed(2)} (goal <= 1.15); bare axios with the same headers ${(viaBareHeaders * 1000).toFixed(0)} µs, ratio ${(viaClient / viaBareHeaders).toFixed(2)}`,
  );
  // Written straight to stdout, since Jest's console would add a call site to the output.
  process.stdout.write(`\n${lines.join('\n')}\n`);
});
