/*
 * Drives the college search through its text and scroll controllers, against a repository whose
 * answers the test releases by hand. Each search or next page adds an entry to calls, in the order
 * it was asked for, and a test answers the entries in whatever order it wants to prove. This makes
 * late answers, failures and overlapping loads repeatable without timers. The choice of a college
 * is checked apart from the search, through the calls made to the owner.
 */
import { collegeJson } from '@/global/model/__fixtures__/records';
import {
  CollegeRemoteModelSchema,
  type CollegeRemoteModel,
} from '@/global/model/college_remote_model';
import type { PageRemoteModel } from '@/global/model/page_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { snackbars } from '@/global/service/snack_bar';

import type { SignFindCollegeRepository } from '../repository/sign_find_college_repository';
import { SignCollegeController } from './sign_college_controller';

type Answer = DataState<PageRemoteModel<CollegeRemoteModel>>;

/** A search whose answer the test gives when it likes. */
interface Pending {
  page: number;
  keyword: string;
  answer(result: Answer): Promise<void>;
}

function fakeRepository() {
  const calls: Pending[] = [];
  const repo = {
    findCollege(page: number, keyword: string) {
      return new Promise<Answer>((resolve) => {
        calls.push({
          page,
          keyword,
          answer: async (result) => {
            // Settles the promise that findCollege returned for this request; until then the
            // controller counts it as still loading.
            resolve(result);
            // Let the controller's continuation run.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      });
    },
  };
  return { calls, repo: repo as unknown as SignFindCollegeRepository };
}

const college = (id: number, displayName: string) =>
  CollegeRemoteModelSchema.parse(collegeJson({ id, displayName }));

/**
 * The empty flag follows the rows unless given, so page(0, []) is an empty page, and last stays
 * false unless a test sets it.
 */
const page = (
  number: number,
  rows: [number, string][],
  { last = false, empty = rows.length === 0 } = {},
): Answer =>
  new DataSuccess({ content: rows.map(([id, name]) => college(id, name)), number, last, empty });

const failed = (): Answer => new DataFailed(new Failure(500, 'boom'));

function setUp() {
  const owner = { selectSchoolId: jest.fn(), unSelectSchoolId: jest.fn() };
  const { calls, repo } = fakeRepository();
  const controller = new SignCollegeController(owner, repo);
  // Registers the text and scroll listeners; before this call, typing and scrolling would start no
  // request.
  controller.onReady();
  // Lazy loading requires hasClients, so without an attached list scroll() would ask for nothing.
  controller.scrollController.attach();
  const type = (text: string) => {
    controller.textController.text = text;
  };
  const names = () => controller.collegePage?.content.map((c) => c.displayName);
  // Moves on from the current offset, so every call reports a position other than the current one.
  const scroll = () =>
    controller.scrollController.scrolled(controller.scrollController.offset + 10);
  return { owner, calls, controller, type, names, scroll };
}

afterEach(() => snackbars.clear());

describe('college search', () => {
  it('sends page 0 with the text as typed at every change, and nothing for a blank text', () => {
    const { calls, type } = setUp();
    type('D');
    // The trailing space is sent along: the text is trimmed only to decide whether it is blank.
    type('De ');
    type('   ');
    expect(calls.map((c) => [c.page, c.keyword])).toEqual([
      [0, 'D'],
      [0, 'De '],
    ]);
  });

  it('keeps the latest keyword rows when an earlier search answers after it', async () => {
    const { calls, type, names } = setUp();
    type('D');
    type('De');
    await calls[1].answer(page(0, [[1, 'Demo College']]));
    // The late answer holds a row the newer one lacks, so both replacing the list and merging into
    // it would show up as Dartmouth.
    await calls[0].answer(
      page(0, [
        [5, 'Dartmouth'],
        [1, 'Demo College'],
      ]),
    );
    expect(names()).toEqual(['Demo College']);
  });

  it('drops a late failure of an earlier search: no empty list, no message', async () => {
    const { calls, type, names } = setUp();
    type('D');
    type('De');
    await calls[1].answer(page(0, [[1, 'Demo College']]));
    await calls[0].answer(failed());
    expect(names()).toEqual(['Demo College']);
    expect(snackbars.current).toBeUndefined();
  });

  it('never lets a next page of an older keyword join the newer rows', async () => {
    const { calls, controller, type, names, scroll } = setUp();
    type('P');
    await calls[0].answer(page(0, [[2, 'Partner University']]));
    // Page 0 of "P" is shown and is not the last one, so this asks for page 1 of the same keyword.
    scroll();
    expect(calls[1]).toMatchObject({ page: 1, keyword: 'P' });
    // Starts calls[2] while calls[1], the next page of "P", is still open; the two are then
    // answered newest first.
    type('De');
    await calls[2].answer(page(0, [[1, 'Demo College']]));
    await calls[1].answer(page(1, [[9, 'Pine State']]));
    expect(names()).toEqual(['Demo College']);
    // The newer search is done, so its own next page may load.
    expect(controller.isLoading).toBe(false);
  });

  it('loads the pages in order, one at a time, and appends them', async () => {
    const { calls, type, names, scroll } = setUp();
    type('U');
    await calls[0].answer(page(0, [[1, 'A U']]));
    scroll();
    scroll(); // while page 1 is on its way
    // The second scroll finds isLoading true and sends nothing, so page 1 is asked for once.
    expect(calls.map((c) => c.page)).toEqual([0, 1]);
    await calls[1].answer(page(1, [[2, 'B U']]));
    scroll();
    expect(calls[2]).toMatchObject({ page: 2, keyword: 'U' });
    await calls[2].answer(page(2, [[3, 'C U']], { last: true }));
    scroll();
    expect(calls).toHaveLength(3);
    expect(names()).toEqual(['A U', 'B U', 'C U']);
  });

  // Each row meets a different condition of collegeAddLazyLoading: the first has a row but is the
  // last page, the second is not the last page but has no rows.
  it.each([
    ['the last page is there', page(0, [[1, 'A']], { last: true }), 'U'],
    ['the page is empty', page(0, [], { last: false }), 'U'],
  ])('asks for no further page when %s', async (_, answer) => {
    const { calls, type, scroll } = setUp();
    type('U');
    await calls[0].answer(answer);
    scroll();
    expect(calls).toHaveLength(1);
  });

  it('keeps the last rows when the text is cleared, and scrolling them loads nothing', async () => {
    const { calls, type, names, scroll } = setUp();
    type('U');
    await calls[0].answer(page(0, [[1, 'A U']]));
    // A blank text starts no search, so the rows stay; the scroll that follows is stopped by the
    // same blank check in collegeAddLazyLoading.
    type('');
    scroll();
    expect(calls).toHaveLength(1);
    expect(names()).toEqual(['A U']);
  });

  it('empties the list on a failed search but keeps it on a failed next page', async () => {
    const { calls, type, names, scroll } = setUp();
    type('U');
    await calls[0].answer(page(0, [[1, 'A U']]));
    scroll();
    await calls[1].answer(failed());
    // A failed next page leaves firstPageFailure unset, so collegePage still returns the rows
    // loaded before it.
    expect(names()).toEqual(['A U']);
    expect(snackbars.current?.text).toBe('Connection Lost (05)');
    type('Ux');
    await calls[2].answer(failed());
    // Here page 0 itself failed, and collegePage is undefined for as long as firstPageFailure is
    // set.
    expect(names()).toBeUndefined();
  });
});

describe('college choice', () => {
  it('chooses, moves the choice to another college and unchooses on a second tap', () => {
    const { owner, controller } = setUp();
    controller.selectCollege(1);
    // Moving the choice goes straight from 1 to 2: the owner hears selectSchoolId(2) and no
    // unselect in between. The one unselect comes from the second tap on 2, which resets the id to
    // -1.
    controller.selectCollege(2);
    expect(controller.selectedCollegeId).toBe(2);
    controller.selectCollege(2);
    expect(controller.selectedCollegeId).toBe(-1);
    expect(owner.selectSchoolId.mock.calls).toEqual([[1], [2]]);
    expect(owner.unSelectSchoolId).toHaveBeenCalledTimes(1);
  });
});
