/*
 * Drives BoardChannelAddPostController through writing, editing and saving a post, against
 * repositories whose calls stay open until a test answers them. beforeEach builds fresh fakes and
 * registers a home controller that lends its college id; make() then creates the controller under
 * test, and the test sets its fields or calls its methods as a screen would. Results are read from
 * the controller's state, the logged repository arguments and the current snack bar. The registry
 * and the snack bar are shared between tests, so both are emptied around each one.
 */
import { runInAction } from 'mobx';

import { NewDashboardController } from '@/features/new_dashboard/controller/new_dashboard_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import { postJson, userInfoJson } from '@/global/model/__fixtures__/records';
import {
  ChannelItemRemoteModelSchema,
  type ChannelItemRemoteModel,
} from '@/global/model/channel_item_remote_model';
import type { LocalFile } from '@/global/model/file_data';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { fakeDocumentPicker } from '@/global/platform/__fixtures__/fake_document_picker';
import { readFileSize } from '@/global/platform/file_size';
import type { CollegeMemberRepository } from '@/global/repository/college_member_repository';
import type { DashboardRepository } from '@/global/repository/dashboard_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import type { BoardChannelRepository } from '../repository/board_channel_repository';
import { TAG_SEARCH_DELAY_MS } from '../util/mention_composer';
import { pendingCalls } from './__fixtures__/pending_calls';
import {
  BoardChannelAddPostController,
  MEDIA_TOO_LARGE_TEXT,
  POST_MAX_MEDIA_BYTES,
  unreadableFilesText,
} from './board_channel_add_post_controller';

// Replaces the file system's size reader, so a test decides what it reports for a file picked
// without a size.
jest.mock('@/global/platform/file_size', () => ({ readFileSize: jest.fn() }));
const fileSystemSize = jest.mocked(readFileSize);

/** Every repository call waits until the test answers it. */
function scriptedRepositories() {
  // Takes the log and not the list of waiting calls, so a request can still be found and counted
  // after it was answered.
  const { log, pending } = pendingCalls();
  const board = { createItem: pending('createItem'), updateItem: pending('updateItem') };
  const dashboard = { getParticipants: pending('getParticipants') };
  return {
    calls: log,
    board: board as unknown as BoardChannelRepository,
    dashboard: dashboard as unknown as CollegeMemberRepository,
    // The newest call of the method. If there was none the result is undefined despite the "!",
    // and reading its args or answering it fails the test.
    last: (method: string) => log.filter((c) => c.method === method).at(-1)!,
  };
}

const user = (id: number, name: string): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: { id, name, firebaseUid: `u${id}` } }),
  );

const post = (o: Record<string, unknown> = {}): ChannelItemRemoteModel =>
  ChannelItemRemoteModelSchema.parse(postJson(o));

/** A picked file; `null` for one whose size cannot be read. */
const file = (uri: string, size: number | null = 10): LocalFile => ({
  uri,
  name: uri,
  size: size ?? undefined,
});

const FAILURE = new Failure(2208, 'too many images');
/**
 * Differs from the 44 given to the user below, so a search shows which of the two colleges it
 * used.
 */
const COLLEGE = 5;

let repos: ReturnType<typeof scriptedRepositories>;
let picks: LocalFile[][];
let documents: ReturnType<typeof fakeDocumentPicker>;
let c: BoardChannelAddPostController;

function make(channelId = 3) {
  c = put(
    new BoardChannelAddPostController(channelId, {
      boardRepository: repos.board,
      collegeMemberRepository: repos.dashboard,
      // Each opening of the picker takes one prepared pick off the queue, and an empty queue acts
      // as a pick of nothing. What is left in picks therefore tells whether the picker was opened.
      pickMedia: async () => picks.shift() ?? [],
      documentPicker: documents,
    }),
  );
  return c;
}

/** The user types: the field's text and caret (at the end unless given), then the change. */
function type(text: string, caret = text.length) {
  // The value goes in first because changeTextField gets no arguments and has to find the text and
  // caret in the controller. Equal start and end mean a caret with nothing selected.
  c.textController.setValue({ text, selection: { start: caret, end: caret } });
  c.changeTextField();
}

const snack = () => snackbars.current?.text;

beforeEach(() => {
  // Comes before any controller is made, so that the search delay runs on the test's clock.
  jest.useFakeTimers();
  repos = scriptedRepositories();
  picks = [];
  documents = fakeDocumentPicker();
  // The home controller only lends its college here; its own loads never answer.
  const idle = new Proxy({}, { get: () => () => new Promise(() => undefined) });
  put(new NewDashboardController(COLLEGE, idle as DashboardRepository));
  snackbars.clear();
});
afterEach(() => {
  resetRegistry();
  // Drops searches still waiting for their delay, and has to happen while the fake clock is
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// How suggestions are asked, paged and picked is the mention composer's; here, whom it asks.
describe('suggestions', () => {
  it.each<[string, boolean, number]>([
    ["the home controller's college while it lives", true, COLLEGE],
    ["the user's own college when no home controller lives", false, 44],
  ])('searches the members of %s', (_case, home, college) => {
    // Takes away the home controller that beforeEach registered. It must come before the user
    // controller is put, which would otherwise be removed with it.
    if (!home) resetRegistry();
    const users = put(new UserController());
    // The user record is MobX state, so it is written inside an action.
    runInAction(() => {
      users.userInfo = UserInfoRemoteModelSchema.parse(userInfoJson({ collegeId: 44 }));
    });
    make();
    type('@Bl');
    jest.advanceTimersByTime(TAG_SEARCH_DELAY_MS);
    expect(repos.last('getParticipants').args).toEqual([college, 0, 'Bl']);
  });

  it('a pick into the empty field enables Done', () => {
    make();
    // Nothing was typed before, so the pick itself has to insert the name and bring Done up to
    // date.
    c.tagItemTap(user(2, 'Blair Jones'));
    expect(c.textController.text).toBe('@Blair Jones ');
    expect(c.enableDoneBt).toBe(true);
  });
});

describe('mentions across edits', () => {
  // Both rows reach the same visible mention by different ways, then lose its last letter. A new
  // post takes its ids from the names still in the text, so id 2 goes; an edit holds on to the id
  // it was opened with.
  it.each<[string, boolean, number[]]>([
    ['a new post forgets the user', false, []],
    ['an edit keeps the user', true, [2]],
  ])('deleting one letter of a mention: %s', (_case, edit, ids) => {
    make();
    if (edit)
      c.checkEditMode(post({ content: 'hi @2', tagUserInfoIdAndName: { 'Blair Jones': 2 } }));
    else {
      type('hi @B');
      c.tagItemTap(user(2, 'Blair Jones'));
    }
    // The space is optional because a pick adds one after the name, while opening a post for
    // editing does not.
    expect(c.textController.text).toMatch(/^hi @Blair Jones ?$/);
    type('hi @Blair Jone');
    expect(c.getTaggedUserIds()).toEqual(ids);
  });
});

describe('editing a post', () => {
  it('shows names for known ids, leaves others, and opens with Done disabled', () => {
    make();
    c.checkEditMode(
      post({
        content: '@12 and @7 hi',
        tagUserInfoIdAndName: { 'Bo Li': 12 },
        status: 'SHARED',
        imageUrls: [{ imageId: 1, imageUrl: 'https://x.test/a.png' }],
      }),
    );
    expect(c.textController.text).toBe('@Bo Li and @7 hi');
    expect(c.isEditMode).toBe(true);
    expect(c.isShared).toBe(true);
    expect(c.oldPhotos).toHaveLength(1);
    expect(c.enableDoneBt).toBe(false);
  });

  // Both polls fill the option fields, but the editor's switch depends on the count: two choices
  // leave it off and three turn it on.
  it.each<[number, boolean]>([
    [2, false],
    [3, true],
  ])('a poll of %i choices fills the options; the editor is on: %s', (n, on) => {
    make();
    const pollChoices = Array.from({ length: n }, (_, i) => ({
      choiceId: i + 1,
      title: `opt ${i}`,
      userCount: 0,
    }));
    c.checkEditMode(
      post({
        poll: {
          pollId: 1,
          userCount: 0,
          deadLine: '2026-01-01T00:00:00',
          pollChoices,
          createdAt: '2026-01-01T00:00:00',
          updatedAt: '2026-01-01T00:00:00',
        },
      }),
    );
    expect(c.voteCount).toBe(n);
    expect(c.voteTextControllers.map((t) => t.text)).toEqual(pollChoices.map((p) => p.title));
    expect(c.isVoteMode).toBe(on);
  });
});

describe('the Done rule', () => {
  // Text is needed in every enabled row, and a poll adds the demand that each option holds more
  // than spaces. A filled poll without text is therefore not enough, and neither is text beside
  // one blank option.
  it.each<[string, (c: BoardChannelAddPostController) => void, boolean]>([
    ['nothing', () => undefined, false],
    ['blank text', (x) => (x.textController.text = '  \n'), false],
    ['text', (x) => (x.textController.text = 'a'), true],
    [
      'a filled two-option poll and no text',
      (x) => {
        x.enableVoteMode(true);
        x.voteTextControllers.forEach((t) => (t.text = 'yes'));
      },
      false,
    ],
    [
      'a poll with an empty option and text',
      (x) => {
        x.textController.text = 'a';
        x.enableVoteMode(true);
        x.voteTextControllers[0].text = 'yes';
      },
      false,
    ],
    [
      'a poll with an option of only spaces and text',
      (x) => {
        x.textController.text = 'a';
        x.enableVoteMode(true);
        x.voteTextControllers.forEach((t) => (t.text = 'yes'));
        x.voteTextControllers[1].text = '   ';
      },
      false,
    ],
    [
      'a filled poll and text',
      (x) => {
        x.textController.text = 'a';
        x.enableVoteMode(true);
        x.voteTextControllers.forEach((t) => (t.text = 'yes'));
      },
      true,
    ],
  ])('%s: enabled %s', (_case, arrange, enabled) => {
    make();
    arrange(c);
    // The rows write the fields directly and not through type(), so the rule is worked out by hand
    // here.
    c.checkEnableDoneBt();
    expect(c.enableDoneBt).toBe(enabled);
  });

  it('removing the only file of a post with no text and no pictures disables Done', async () => {
    make();
    documents.files = [file('a.pdf')];
    await c.addFileUpload();
    expect(c.enableDoneBt).toBe(true);
    // No checkEnableDoneBt follows: removing a file has to update Done by itself.
    c.removeFile(0);
    expect(c.enableDoneBt).toBe(false);
  });
});

describe('pictures and videos', () => {
  // The prefix gives the picked files other names than those already present.
  const many = (n: number, prefix = 'p') =>
    Array.from({ length: n }, (_, i) => file(`${prefix}${i}.png`));

  // The columns are kept, present, picked, total afterwards and whether a message shows. 8 + 4 =
  // 12 is cut to 10 with a message, 8 + 2 = 10 just fits without one, and 6 + 3 + 2 = 11 is cut to
  // 10 with a message.
  it.each<[string, number, number, number, number, boolean]>([
    ['4 picked onto 8 keep the first 10', 0, 8, 4, 10, true],
    ['3 picked onto 8 fit', 0, 8, 2, 10, false],
    // The server counts kept pictures too: 6 kept leave room for 4 new ones.
    ['6 kept and 3 new leave room for 1 more of 2', 6, 3, 2, 10, true],
  ])('%s', async (_case, kept, present, picked, after, told) => {
    make();
    c.oldPhotos = Array.from({ length: kept }, (_, i) => ({ imageId: i, imageUrl: `k${i}.png` }));
    c.photos = many(present);
    picks = [many(picked, 'n')];
    await c.addPhoto();
    expect(c.photos.length + c.oldPhotos.length).toBe(after);
    expect(snack()).toBe(told ? 'Up to 10 images can be registered.' : undefined);
  });

  it.each<[string, number, number]>([
    ['10 new', 0, 10],
    ['4 kept and 6 new', 4, 6],
  ])('with %s present no picker opens', async (_case, kept, present) => {
    make();
    c.oldPhotos = Array.from({ length: kept }, (_, i) => ({ imageId: i, imageUrl: `k${i}.png` }));
    c.photos = many(present);
    picks = [many(1, 'n')];
    await c.addPhoto();
    // The prepared pick is still queued, which shows that the limit was checked before the picker
    // opened.
    expect(picks).toHaveLength(1);
    expect(snack()).toBe('Up to 10 images can be registered.');
  });

  // The limit itself is allowed. One byte more refuses the whole pick, so the 10-byte a.png is not
  // added either and the count is 0, not 1.
  it.each<[number, number]>([
    [POST_MAX_MEDIA_BYTES, 2],
    [POST_MAX_MEDIA_BYTES + 1, 0],
  ])('a pick holding a file of %i bytes adds %i', async (size, added) => {
    make();
    picks = [[file('a.png'), file('clip.mp4', size)]];
    await c.addPhoto();
    expect(c.photos).toHaveLength(added);
    expect(snack()).toBe(added === 0 ? MEDIA_TOO_LARGE_TEXT : undefined);
  });

  // The gallery may leave a video's size out: the file system tells it then.
  it.each<[string, number | undefined, number]>([
    ['over the limit is refused', POST_MAX_MEDIA_BYTES + 1, 0],
    ['at the limit is added', POST_MAX_MEDIA_BYTES, 2],
    ['that cannot be read is added', undefined, 2],
  ])('a file of unknown size %s', async (_case, onDisk, added) => {
    // Stands for the size found on disk; undefined means that this lookup failed too, and the file
    // is then let through.
    fileSystemSize.mockReturnValue(onDisk);
    make();
    picks = [[file('a.png'), file('clip.mp4', null)]];
    await c.addPhoto();
    expect(fileSystemSize).toHaveBeenCalledWith('clip.mp4');
    expect(c.photos).toHaveLength(added);
    expect(snack()).toBe(added === 0 ? MEDIA_TOO_LARGE_TEXT : undefined);
  });
});

describe('attached files', () => {
  it('12 picked into none keep the first 10 without a message and enable Done', async () => {
    make();
    documents.files = Array.from({ length: 12 }, (_, i) => file(`f${i}.zip`));
    await c.addFileUpload();
    // The order of the pick decides: f0 to f9 stay, f10 and f11 are dropped. Unlike surplus
    // pictures, they are dropped silently.
    expect(c.files.map((f) => f.file.uri)).toEqual(documents.files.slice(0, 10).map((f) => f.uri));
    expect(snack()).toBeUndefined();
    expect(c.enableDoneBt).toBe(true);
  });

  it('a file whose size cannot be read is left out and named', async () => {
    make();
    documents.files = [file('a.pdf'), file('b.zip', null)];
    await c.addFileUpload();
    // The readable file of the same pick is still added, and an attachment of unknown size is left
    // out where a picture or video would be accepted.
    expect(c.files.map((f) => f.file.uri)).toEqual(['a.pdf']);
    expect(snack()).toBe(unreadableFilesText(['b.zip']));
  });

  it('a cancelled or failing pick adds nothing', async () => {
    make();
    // Makes the chooser fail. addFileUpload has to swallow the error, since a rejection would fail
    // the test at the await.
    documents.error = new Error('no chooser');
    await c.addFileUpload();
    expect(c.files).toHaveLength(0);
    expect(c.enableDoneBt).toBe(false);
  });
});

describe('poll options', () => {
  it('removing one while two remain says so and keeps both', () => {
    make();
    c.enableVoteMode(true);
    // Switching the poll on gives two options, so this removal would leave one; it is refused and
    // the count stays 2.
    c.clearVoteTextEditController(0);
    expect(c.voteCount).toBe(2);
    expect(snack()).toBe('Two or more options needed.');
  });

  it('switching the poll off resets it to two empty options', () => {
    make();
    c.enableVoteMode(true);
    // A third option and some text are put in first, so that two empty options afterwards prove a
    // reset.
    c.addVoteOption();
    c.voteTextControllers[0].text = 'x';
    c.enableVoteMode(false);
    expect(c.voteCount).toBe(2);
    expect(c.voteTextControllers.map((t) => t.text)).toEqual(['', '']);
  });
});

describe('saving', () => {
  it('a new post sends the text, pictures, files, poll and mentioned ids', async () => {
    make(9);
    type('@B');
    c.tagItemTap(user(2, 'Blair Jones'));
    c.photos = [file('a.png')];
    documents.files = [file('f.pdf')];
    await c.addFileUpload();
    c.enableVoteMode(true);
    c.voteTextControllers.forEach((t, i) => (t.text = `o${i}`));
    // The pictures and option texts were assigned directly, so Done is worked out again before
    // saving.
    c.checkEnableDoneBt();
    const saved = c.addPost();
    // Read without awaiting the save, so createItem must have been called before addPost first
    // waits. The text keeps the visible name, and the mentioned id 2 travels apart as the last
    // argument.
    expect(repos.last('createItem').args).toEqual([
      9,
      '@Blair Jones ',
      [file('a.png')],
      [{ file: file('f.pdf') }],
      ['o0', 'o1'],
      false,
      [2],
    ]);
    await repos.last('createItem').answer(new DataSuccess(''));
    await expect(saved).resolves.toBe(true);
  });

  it('an edit sends kept picture addresses, no files or poll, and keeps every id', async () => {
    make();
    c.checkEditMode(
      post({
        id: 77,
        content: 'hi @4',
        tagUserInfoIdAndName: { Blair: 4 },
        imageUrls: [{ imageId: 1, imageUrl: 'k.png' }],
      }),
    );
    type('hi @Blair!');
    void c.addPost();
    expect(repos.last('updateItem').args).toEqual(['hi @Blair!', [], ['k.png'], 77, false, [4]]);
  });

  it('Done tapped twice quickly sends one request', async () => {
    make();
    type('hello');
    // Left unanswered on purpose: the first save is still running when the second tap comes, so
    // that tap resolves to false at once and isPosting stays true.
    void c.addPost();
    await expect(c.addPost()).resolves.toBe(false);
    expect(repos.calls.filter((call) => call.method === 'createItem')).toHaveLength(1);
    expect(c.isPosting).toBe(true);
  });

  it('a failed save (a refused upload too) keeps everything and Done can be pressed again', async () => {
    make();
    type('hello');
    c.photos = [file('a.png')];
    const saved = c.addPost();
    await repos.last('createItem').answer(new DataFailed(FAILURE));
    await expect(saved).resolves.toBe(false);
    expect(c.isPosting).toBe(false);
    expect(c.textController.text).toBe('hello');
    expect(c.photos).toHaveLength(1);
    // Asks just that some message is shown, not for its wording.
    expect(snack()).toBeDefined();
    void c.addPost();
    // The log keeps the answered first request, so two entries mean that the second press really
    // sent another one.
    expect(repos.calls.filter((call) => call.method === 'createItem')).toHaveLength(2);
  });
});
