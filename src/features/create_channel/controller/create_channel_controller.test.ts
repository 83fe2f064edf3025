/*
 * Drives the create-sheet controller from its fields to the new channel's board with the outside
 * world replaced. The member picker is a mock, the repository is a recorder that replies with
 * `answer`, and the board routes and snackbar come from `fakeBoardRoutes`. `made` builds and
 * registers a controller on these fakes, and the tests then set the field texts and call `toNext`.
 * The shared variables are renewed before each test, and the registry and the snackbar spy are put
 * back after it.
 */
import {
  fakeBoardRoutes,
  flush,
  type OpenedBoard,
} from '@/global/controller/__fixtures__/board_routes';
import { put, resetRegistry } from '@/global/di/registry';
import { ChannelCategoryType } from '@/global/enum/channel_category_type';
import { InviteMemberSearchEnum } from '@/global/enum/invite_member_search_enum';
import { channelJson, userDefaultJson, userInfoJson } from '@/global/model/__fixtures__/records';
import { ChannelRemoteModelSchema } from '@/global/model/channel_remote_model';
import { CreateChannelReqModelSchema } from '@/global/model/channel_request_models';
import { encode } from '@/global/model/json';
import {
  UserInfoRemoteModelSchema,
  type UserInfoRemoteModel,
} from '@/global/model/user_info_remote_model';
import { DataFailed, DataSuccess, type DataState } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openInviteMembersSheet } from '@/global/service/app_dialogs';
import { serverErrorText } from '@/global/service/snack_bar';

import type { CreateChannelRepository } from '../repository/create_channel_repository';
import { CreateChannelController, createChannelRequest } from './create_channel_controller';

// The rest of the module stays real; just the sheet opener is replaced, so that each test decides
// what the picker resolves to.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openInviteMembersSheet: jest.fn(),
}));
const picker = openInviteMembersSheet as jest.MockedFunction<typeof openInviteMembersSheet>;

const COLLEGE = 7;
const { course, dorm, normal } = ChannelCategoryType;

/**
 * The uid is the one value that `createChannelRequest` reads from a member, so the fixture's other
 * fields don't matter here.
 */
const member = (uid: string): UserInfoRemoteModel =>
  UserInfoRemoteModelSchema.parse(
    userInfoJson({ userDefault: userDefaultJson({ firebaseUid: uid }) }),
  );
const newChannel = ChannelRemoteModelSchema.parse(channelJson({ id: 42 }));

let sent: { body: unknown; collegeId: number }[];
let answer: DataState<unknown>;
let boards: OpenedBoard[];
let snack: jest.SpyInstance;

/**
 * The fake repository stores the request in its encoded form, so tests compare what would go over
 * the wire, such as 'COURSE'. It reads `answer` when called, which lets a test change the reply
 * after the controller is made.
 */
function made(category: ChannelCategoryType = normal, onCreatedBoardClosed = jest.fn()) {
  const repository = {
    requestChannel: async (request: unknown, collegeId: number) => {
      sent.push({ body: encode(CreateChannelReqModelSchema, request as never), collegeId });
      return answer;
    },
  } as unknown as CreateChannelRepository;
  // Registered through `put` and not just constructed, because the listeners that keep `canNext`
  // up to date are added in `onInit`, not in the constructor.
  const controller = put(
    new CreateChannelController(COLLEGE, {
      channelCategoryType: category,
      onCreatedBoardClosed,
      repository,
    }),
  );
  return { controller, onCreatedBoardClosed };
}

beforeEach(() => {
  sent = [];
  answer = new DataSuccess(newChannel);
  ({ boards, snack } = fakeBoardRoutes());
  // A reset also drops the resolved value set by an earlier test. Until a test sets a new one the
  // mock returns undefined, which `toNext` takes as a dismissed picker.
  picker.mockReset();
});

afterEach(() => {
  resetRegistry();
  snack.mockRestore();
});

describe('Next', () => {
  // A course needs both fields while a dorm or normal channel needs just the name. The rows with a
  // single blank pin down that the text is compared with '' and not trimmed first.
  it.each`
    category  | name      | description | canNext
    ${course} | ${'Math'} | ${''}       | ${false}
    ${course} | ${''}     | ${'Kim'}    | ${false}
    ${course} | ${'Math'} | ${'Kim'}    | ${true}
    ${course} | ${' '}    | ${' '}      | ${true}
    ${dorm}   | ${'Hall'} | ${''}       | ${true}
    ${normal} | ${''}     | ${''}       | ${false}
    ${normal} | ${' '}    | ${''}       | ${true}
  `(
    '$category with name "$name" and description "$description": $canNext',
    ({ category, name, description, canNext }) => {
      const { controller } = made(category);
      controller.nameController.text = name;
      controller.descriptionController.text = description;
      expect(controller.canNext).toBe(canNext);
    },
  );

  it('does nothing while disabled', async () => {
    const { controller } = made();
    // `canNext` starts false and no field was filled, so `toNext` returns before it reaches the
    // picker.
    await controller.toNext(normal, jest.fn());
    expect(picker).not.toHaveBeenCalled();
  });
});

describe('the request body', () => {
  // A description typed for a normal or dorm channel is encoded as null, while the course keeps
  // "Kim". The trailing blank of "Chess " and the order of the members come through unchanged.
  it.each`
    flow      | controllerCategory | description | members         | json
    ${normal} | ${normal}          | ${'typed'}  | ${['u1', 'u2']} | ${'{"channelName":"Chess ","firebaseUids":["u1","u2"],"imageUrl":"","category":"NORMAL","channelDescription":null}'}
    ${course} | ${course}          | ${'Kim'}    | ${[]}           | ${'{"channelName":"Chess ","firebaseUids":[],"imageUrl":"","category":"COURSE","channelDescription":"Kim"}'}
    ${dorm}   | ${dorm}            | ${'typed'}  | ${['u2', 'u1']} | ${'{"channelName":"Chess ","firebaseUids":["u2","u1"],"imageUrl":"","category":"DORM","channelDescription":null}'}
  `('$flow: $json', ({ flow, controllerCategory, description, members, json }) => {
    const request = createChannelRequest(
      flow,
      controllerCategory,
      'Chess ',
      description,
      members.map(member),
    );
    // Compared as text and not as an object, so the order of the keys and the explicit null are
    // checked too.
    expect(JSON.stringify(encode(CreateChannelReqModelSchema, request))).toBe(json);
  });
});

describe('creating', () => {
  it('picks among all college members, creates, closes the sheet and opens the new board', async () => {
    const { controller, onCreatedBoardClosed } = made(course);
    controller.nameController.text = 'Math 1';
    controller.descriptionController.text = 'Kim';
    picker.mockResolvedValue([member('u1'), member('u2')]);
    const closeSheet = jest.fn();
    // Not awaited yet: `toNext` also waits for the board it opens, so `done` settles after
    // `boards[0].close()` below. `flush` lets it run as far as the open board.
    const done = controller.toNext(course, closeSheet);
    await flush();

    expect(picker).toHaveBeenCalledWith({
      targetId: COLLEGE,
      searchKind: InviteMemberSearchEnum.allCollegeMember,
      titleKey: 'REQUEST_GC_TITLE',
    });
    expect(sent).toEqual([
      {
        collegeId: COLLEGE,
        body: {
          channelName: 'Math 1',
          firebaseUids: ['u1', 'u2'],
          imageUrl: '',
          category: 'COURSE',
          channelDescription: 'Kim',
        },
      },
    ]);
    expect(closeSheet).toHaveBeenCalledWith(true);
    // The id 42 is that of `newChannel`, the record in the success answer, so the board is opened
    // from the server's reply.
    expect(boards.map((b) => [b.name, b.keys, b.records])).toEqual([
      ['/boardChannel/:id', { id: 42 }, undefined],
    ]);
    // The board is still open here; the callback has to wait until it closes, when the search
    // page's list is worth refreshing.
    expect(onCreatedBoardClosed).not.toHaveBeenCalled();

    await boards[0].close();
    await done;
    expect(onCreatedBoardClosed).toHaveBeenCalledTimes(1);
  });

  it('sends an empty member list for Done with nobody chosen', async () => {
    const { controller } = made();
    controller.nameController.text = 'Chess';
    // An empty array is a choice of nobody and goes on to the request, unlike undefined, which
    // means that the picker was dismissed.
    picker.mockResolvedValue([]);
    void controller.toNext(normal, jest.fn());
    await flush();
    expect(sent.map((s) => (s.body as { firebaseUids: string[] }).firebaseUids)).toEqual([[]]);
  });

  it('sends nothing when the picker is dismissed, and the sheet stays', async () => {
    const { controller } = made();
    controller.nameController.text = 'Chess';
    // With undefined, `toNext` returns right after the picker and opens no board, so this call can
    // simply be awaited.
    picker.mockResolvedValue(undefined);
    const closeSheet = jest.fn();
    await controller.toNext(normal, closeSheet);
    expect(sent).toHaveLength(0);
    expect(closeSheet).not.toHaveBeenCalled();
  });

  it('shows a refusal and keeps the sheet open with its fields', async () => {
    const { controller } = made(course);
    // One blank is enough to enable Next, so this name does reach the repository, and the refusal
    // comes from the answer.
    controller.nameController.text = ' ';
    controller.descriptionController.text = 'Kim';
    picker.mockResolvedValue([]);
    const refusal = new Failure(500, 'channel name is required');
    answer = new DataFailed(refusal);
    const closeSheet = jest.fn();
    await controller.toNext(course, closeSheet);

    expect((sent[0].body as { channelName: string }).channelName).toBe(' ');
    expect(snack).toHaveBeenCalledWith(serverErrorText(refusal));
    expect(closeSheet).not.toHaveBeenCalled();
    expect(boards).toHaveLength(0);
    expect([controller.nameController.text, controller.descriptionController.text]).toEqual([
      ' ',
      'Kim',
    ]);
  });

  it('opens one picker at a time', async () => {
    const { controller } = made();
    controller.nameController.text = 'Chess';
    // Holds the resolver of the latest picker promise, so the test decides when the picker closes.
    // The first value is a placeholder until the mock runs.
    let dismiss: (v: undefined) => void = () => undefined;
    picker.mockImplementation(() => new Promise((resolve) => (dismiss = resolve)));
    const first = controller.toNext(normal, jest.fn());
    // `picking` is set before the first call reaches its `await`, so this second call returns at
    // once and awaiting it can't hang.
    await controller.toNext(normal, jest.fn());
    expect(picker).toHaveBeenCalledTimes(1);

    dismiss(undefined);
    await first;
    // Once the first call has ended `picking` is false again. The picker is opened before the
    // first `await` of `toNext`, so the count is already 2 without a flush.
    void controller.toNext(normal, jest.fn());
    expect(picker).toHaveBeenCalledTimes(2);
  });
});
