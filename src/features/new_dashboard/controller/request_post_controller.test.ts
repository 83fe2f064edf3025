/*
 * Drives the request-post form from filling in to submit, retry and leaving, with uploads, renders
 * and the final request answered by a script. `world` builds a controller whose form is complete
 * and whose pager stands on page 2, and hands back the lists in which the fakes record their
 * calls. A submit uploads the photos after the first, then renders and uploads the thumbnail and
 * the story, then uploads the letter and posts the body. The tests pin that order, what a failure
 * at each step leaves behind, and the reset after success. Route, loading dialog, snack bar and
 * modal are spied on, so nothing is really shown.
 */
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { put, resetRegistry } from '@/global/di/registry';
import type { ApiReply } from '@/global/middleware/call_api';
import { instagramInfoJson, userInfoJson } from '@/global/model/__fixtures__/records';
import type { LocalFile } from '@/global/model/file_data';
import type { ImageUploadRemoteModel } from '@/global/model/image_upload_remote_model';
import {
  CreateInstagramPostingReqSchema,
  InstagramInformationResSchema,
  type CreateInstagramPostingReq,
} from '@/global/model/instagram_model';
import { encode } from '@/global/model/json';
import { UserInfoRemoteModelSchema } from '@/global/model/user_info_remote_model';
import type { UserInfoRepository } from '@/global/repository/user_info_repository';
import { DataFailed, DataSuccess } from '@/global/resource/data_state';
import { Failure } from '@/global/resource/failure';
import { openModal2 } from '@/global/service/app_dialogs';
import { snackbars } from '@/global/service/snack_bar';

import type { InstagramDesignInputs, InstagramDesignKind } from '../service/instagram_renderer';
import { RequestPostOption } from '../util/request_post_form';
import {
  CONGRATULATION_TEXT,
  RequestPostController,
  SUBMIT_CAUSE,
} from './request_post_controller';

// Replaces `openModal2` alone and keeps the module's other exports real. Jest lifts this call
// above the imports, so the controller under test receives the mock as well.
jest.mock('@/global/service/app_dialogs', () => ({
  ...jest.requireActual('@/global/service/app_dialogs'),
  openModal2: jest.fn(),
}));
const modal = openModal2 as jest.MockedFunction<typeof openModal2>;

const COLLEGE = 3;
const file = (name: string): LocalFile => ({ uri: `file:///cache/${name}` });
const info = InstagramInformationResSchema.parse(instagramInfoJson());

/** Every upload is answered from a script by folder and file: a status, or a thrown error. */
type Answer = number | Error | { status: number; fullPath: string };

/**
 * Builds one filled-in form with its fakes. A default applies only to undefined, so a test that
 * wants no user record has to pass `user: null`, which is turned into an undefined `userInfo`
 * below.
 */
function world({
  user = userInfoJson(),
  photos = 1,
  option = RequestPostOption.express,
}: { user?: object | null; photos?: number; option?: RequestPostOption } = {}) {
  const uploads: { folder: string; uri: string }[] = [];
  const bodies: unknown[] = [];
  const renders: { kind: InstagramDesignKind; inputs: InstagramDesignInputs }[] = [];
  // Read at the moment of each call, not when the controller is built. A test can therefore change
  // an answer after `world` returns, or between two submits, as the retry test does.
  const script = {
    upload: new Map<string, Answer>(),
    render: new Map<InstagramDesignKind, Error>(),
    post: 200 as Answer,
  };
  // Numbers the stored files across all folders, so the same file uploaded twice gets two
  // different URLs. It also rises for a refused upload scripted as a bare status: a letter
  // answered with 500 still uses up a number.
  let stored = 0;
  const reply = <T>(data: T, status: number) =>
    ({ data, response: { status, data } }) as unknown as ApiReply<T>;
  const controller = new RequestPostController(COLLEGE, {
    repository: {
      findInstagramInfoByCollegeId: async () => new DataSuccess(info),
    },
    mediaService: {
      uploadSingle: async (folder: string, f: LocalFile) => {
        uploads.push({ folder, uri: f.uri });
        // The file's own entry wins over that of its folder, and 200 is the fallback. Photos share
        // the folder `instagram`, so failing just one of them takes its URI, while the thumbnail,
        // story and letter can be named by folder.
        const answer = script.upload.get(f.uri) ?? script.upload.get(folder) ?? 200;
        if (answer instanceof Error) throw answer;
        const status = typeof answer === 'number' ? answer : answer.status;
        const fullPath =
          typeof answer === 'number' ? `https://cdn/${folder}/${++stored}` : answer.fullPath;
        return reply<ImageUploadRemoteModel>(
          { originalName: '', modifyName: '', imageExt: '', bucketPath: folder, fullPath },
          status,
        );
      },
    },
    instagramService: {
      createInstagramPostingRequest: async (body: CreateInstagramPostingReq) => {
        // Encoded through the request schema, so the tests compare the JSON form of the body,
        // field names and their order included, and not the object the controller built.
        bodies.push(encode(CreateInstagramPostingReqSchema, body));
        const answer = script.post;
        if (answer instanceof Error) throw answer;
        return reply(undefined, typeof answer === 'number' ? answer : answer.status);
      },
    },
    renderer: {
      render: async (kind, inputs) => {
        // Recorded before the scripted error is thrown, so a failed render still appears in
        // `renders`.
        renders.push({ kind, inputs });
        const error = script.render.get(kind);
        if (error) throw error;
        return file(`instagram-${kind}.png`);
      },
    },
  });
  put(controller);
  const users = put(new UserController({} as UserInfoRepository));
  users.userInfo = user === null ? undefined : UserInfoRemoteModelSchema.parse(user);
  // Photos are numbered from 1: `upload_1.jpg` is the one that goes into the designs, and
  // `upload_2.jpg` is the first to be uploaded by itself.
  for (let i = 1; i <= photos; i++) controller.addPhoto(file(`upload_${i}.jpg`));
  controller.setBio('Hi, I am Ann.');
  controller.setInstagramId('ann.ig');
  controller.setAcceptanceLetter(file('letter.jpg'));
  controller.setOption(option);
  // Starts on a page other than 0, so that a reset to the first page and a form left where it was
  // can be told apart.
  controller.pageController.jumpToPage(2);
  return { controller, uploads, bodies, renders, script };
}

let back: jest.SpyInstance;
let snack: jest.SpyInstance;
let loading: { open: jest.SpyInstance; close: jest.SpyInstance };

beforeEach(() => {
  // Fresh controllers go into the registry for each test, so the spies on `back` and on the
  // loading dialog need no restoring. The snack bar object is shared by the tests and is restored
  // in `afterEach`.
  const routes = put(new RouteController());
  back = jest.spyOn(routes, 'back').mockImplementation(() => undefined);
  const app = put(new AppState());
  loading = {
    open: jest.spyOn(app, 'openLoading').mockResolvedValue(undefined),
    close: jest.spyOn(app, 'closeLoading').mockImplementation(() => undefined),
  };
  snack = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  // The reset drops both the recorded calls and the last test's answer. Without it
  // `modal.mock.calls[0]` could be the dialog of an earlier test.
  modal.mockReset();
  modal.mockResolvedValue(undefined);
});

afterEach(() => {
  resetRegistry();
  snack.mockRestore();
});

describe('validity of the footer', () => {
  it('follows the form as it changes', () => {
    const { controller } = world();
    expect(controller.valid).toBe(true);
    // The check depends on the page shown. With no option chosen page 2 is invalid but page 1 is
    // valid, until its one photo is removed.
    controller.setOption(RequestPostOption.none);
    expect(controller.valid).toBe(false);
    controller.pageController.jumpToPage(1);
    expect(controller.valid).toBe(true);
    controller.removePhoto(0);
    expect(controller.valid).toBe(false);
  });
});

describe('photos', () => {
  it('takes five at most; the add tile goes and comes back with a removal', () => {
    const { controller } = world({ photos: 4 });
    expect(controller.canAddPhoto).toBe(true);
    controller.addPhoto(file('fifth.jpg'));
    expect(controller.canAddPhoto).toBe(false);
    // A sixth photo is dropped without an error, and the five already there stay.
    controller.addPhoto(file('sixth.jpg'));
    expect(controller.photos.map((p) => p.uri)).not.toContain('file:///cache/sixth.jpg');
    expect(controller.photos).toHaveLength(5);
    // Removal goes by position from 0, so index 1 takes out `upload_2.jpg` and the others keep
    // their order.
    controller.removePhoto(1);
    expect(controller.photos.map((p) => p.uri)).toEqual([
      'file:///cache/upload_1.jpg',
      'file:///cache/upload_3.jpg',
      'file:///cache/upload_4.jpg',
      'file:///cache/fifth.jpg',
    ]);
    expect(controller.canAddPhoto).toBe(true);
  });
});

describe('the Instagram information', () => {
  it('is read once the controller starts; a failed read leaves it empty', async () => {
    const ok = new RequestPostController(COLLEGE, {
      repository: { findInstagramInfoByCollegeId: async () => new DataSuccess(info) },
    });
    // A failed read is a `DataFailed` result and not a rejection, so the call still resolves and
    // leaves `instagramInfo` undefined.
    const failed = new RequestPostController(COLLEGE, {
      repository: {
        findInstagramInfoByCollegeId: async () => new DataFailed(new Failure(500, 'x')),
      },
    });
    await ok.findInstagramInfoByCollegeId();
    await failed.findInstagramInfoByCollegeId();
    expect(ok.instagramInfo?.instagramIds).toEqual(['north.a']);
    expect(failed.instagramInfo).toBeUndefined();
  });
});

describe('the request body', () => {
  // The first photo gets no POST entry, so n photos give n - 1 of them between THUMBNAIL and
  // STORY: none for one photo, four for five.
  it.each`
    photos | option                        | images                                                    | isExpress
    ${1}   | ${RequestPostOption.express}  | ${['THUMBNAIL', 'STORY']}                                 | ${true}
    ${5}   | ${RequestPostOption.sequence} | ${['THUMBNAIL', 'POST', 'POST', 'POST', 'POST', 'STORY']} | ${false}
  `('$photos photos, option $option', async ({ photos, option, images, isExpress }) => {
    const w = world({ photos, option });
    // Awaited before the submit so that the college colour and picture are known when the designs
    // are rendered. The next test leaves this out and gets black and an empty picture URL.
    await w.controller.findInstagramInfoByCollegeId();
    await w.controller.createInstagramPostingRequest();
    expect(w.bodies).toHaveLength(1);
    const body = w.bodies[0] as Record<string, unknown>;
    // `toEqual` on the key list checks the order too, so moving a field in the schema fails here
    // even if the values are right.
    expect(Object.keys(body)).toEqual([
      'name',
      'bio',
      'instagramId',
      'mobile',
      'classOf',
      'instagramImages',
      'acceptanceLetterUrl',
      'collegeId',
      'isExpress',
      'isFromApp',
      'countryNumber',
      'isJoin',
    ]);
    const sent = body.instagramImages as { imageType: string; imageUrl: string }[];
    expect(sent.map((i) => i.imageType)).toEqual(images);
    expect(sent.every((i) => i.imageUrl !== '')).toBe(true);
    expect(body).toMatchObject({
      name: 'Ann',
      bio: 'Hi, I am Ann.',
      instagramId: 'ann.ig',
      mobile: '5551234',
      classOf: 2027,
      acceptanceLetterUrl: expect.stringContaining('/acceptance-letter/'),
      collegeId: COLLEGE,
      isExpress,
      isFromApp: true,
      countryNumber: '+1',
      isJoin: true,
    });
    // The first photo is only inside the designs; the others go up in order.
    expect(w.uploads.map((u) => `${u.folder} ${u.uri.split('/').pop()}`)).toEqual([
      ...Array.from({ length: photos - 1 }, (_, i) => `instagram upload_${i + 2}.jpg`),
      'instagram-thumbnail instagram-thumbnail.png',
      'instagram-story instagram-story.png',
      'acceptance-letter letter.jpg',
    ]);
    // Cuts off the thumbnail and the story at the ends. The photos are uploaded before anything
    // else, so their stored numbers run from 1: with five photos, `instagram/1` to `instagram/4`.
    expect(sent.slice(1, -1).map((i) => i.imageUrl)).toEqual(
      Array.from({ length: photos - 1 }, (_, i) => `https://cdn/instagram/${i + 1}`),
    );
    expect(w.renders[0].inputs).toEqual({
      collegeColor: '#112233FF',
      userName: 'Ann',
      instagramIdLabel: '@ ann.ig',
      collegeImageUrl: 'https://img.example/nc.png',
      photo: file('upload_1.jpg'),
    });
    expect(w.renders.map((r) => r.kind)).toEqual(['thumbnail', 'story']);
  });

  it('uses no college picture and black without the Instagram information', async () => {
    const w = world();
    await w.controller.createInstagramPostingRequest();
    expect(w.renders[0].inputs).toMatchObject({ collegeColor: '#000000', collegeImageUrl: '' });
  });
});

describe('a submit that succeeds', () => {
  it.each`
    option                        | text
    ${RequestPostOption.sequence} | ${CONGRATULATION_TEXT[RequestPostOption.sequence]}
    ${RequestPostOption.express}  | ${CONGRATULATION_TEXT[RequestPostOption.express]}
  `(
    'stays under the loading dialog, then closes, resets and says "$text"',
    async ({ option, text }) => {
      const w = world({ option, photos: 2 });
      // A 201 counts as success just like the default 200, while the failure table below shows
      // that 202 does not.
      w.script.post = 201;
      // Not awaited yet, so the checks that follow see the state while the submit is still
      // running. The loading dialog must already be open by the time the call returns its promise.
      const done = w.controller.createInstagramPostingRequest();
      expect(loading.open).toHaveBeenCalledTimes(1);
      // Until the answers are in, the page and its form stay as they were.
      expect(w.controller.photos).toHaveLength(2);
      expect(back).not.toHaveBeenCalled();
      expect(modal).not.toHaveBeenCalled();
      await done;
      expect(loading.close).toHaveBeenCalledTimes(1);
      expect(back).toHaveBeenCalledTimes(1);
      expect(modal).toHaveBeenCalledTimes(1);
      const model = modal.mock.calls[0][0];
      expect(model.title).toBe('Congratulations! 🎉');
      expect(model.body).toBe(text);
      expect(model.confirm).toBe('Close');
      expect(w.controller).toMatchObject({
        pageIndex: 0,
        photos: [],
        bio: '',
        instagramId: '',
        acceptanceLetter: undefined,
        option: RequestPostOption.none,
        previewIndex: 0,
        imageRequests: [],
        thumbnailUrl: '',
        storyUrl: '',
        acceptanceLetterUrl: '',
      });
      // The text field and the pager hold their own state beside `bio` and `pageIndex`, so the
      // reset has to reach them as well.
      expect(w.controller.bioController.text).toBe('');
      expect(w.controller.pageController.page).toBe(0);
      expect(snack).not.toHaveBeenCalled();
    },
  );
});

describe('a submit that fails', () => {
  // With three photos a full run makes five uploads: two photos, thumbnail, story, letter.
  // `uploads` counts the failing one too, so a refused thumbnail upload gives 3, while a failed
  // thumbnail render gives 2 because nothing was sent for it. An undefined `text` marks a refusal
  // by the server. A 204 is refused although it is a 2xx status, and a 200 with an empty path
  // fails with a cause of its own.
  it.each`
    step                           | set                                                                                | uploads | posted | text
    ${'the second photo'}          | ${(w: W) => w.script.upload.set('file:///cache/upload_2.jpg', 500)}                | ${1}    | ${0}   | ${undefined}
    ${'the third photo (no file)'} | ${(w: W) => w.script.upload.set('file:///cache/upload_3.jpg', new Error('read'))}  | ${2}    | ${0}   | ${SUBMIT_CAUSE.file}
    ${'the thumbnail render'}      | ${(w: W) => w.script.render.set('thumbnail', new Error('x'))}                      | ${2}    | ${0}   | ${SUBMIT_CAUSE.render}
    ${'the thumbnail upload'}      | ${(w: W) => w.script.upload.set('instagram-thumbnail', 403)}                       | ${3}    | ${0}   | ${undefined}
    ${'the story render'}          | ${(w: W) => w.script.render.set('story', new Error('x'))}                          | ${3}    | ${0}   | ${SUBMIT_CAUSE.render}
    ${'the story upload, empty'}   | ${(w: W) => w.script.upload.set('instagram-story', { status: 200, fullPath: '' })} | ${4}    | ${0}   | ${SUBMIT_CAUSE.emptyUpload}
    ${'the story upload, 204'}     | ${(w: W) => w.script.upload.set('instagram-story', 204)}                           | ${4}    | ${0}   | ${undefined}
    ${'the letter upload'}         | ${(w: W) => w.script.upload.set('acceptance-letter', 500)}                         | ${5}    | ${0}   | ${undefined}
    ${'the request'}               | ${(w: W) => (w.script.post = 500)}                                                 | ${5}    | ${1}   | ${undefined}
    ${'the request, 202'}          | ${(w: W) => (w.script.post = 202)}                                                 | ${5}    | ${1}   | ${undefined}
  `('at $step stops there and keeps the form', async ({ set, uploads, posted, text }) => {
    const w = world({ photos: 3 });
    set(w);
    await w.controller.createInstagramPostingRequest();
    expect(w.uploads).toHaveLength(uploads);
    expect(w.bodies).toHaveLength(posted);
    // The loading dialog must close on failure as well, and the awaited submit must resolve and
    // not reject, or the user would be left behind the dialog.
    expect(loading.close).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
    expect(modal).not.toHaveBeenCalled();
    expect(snack).toHaveBeenCalledTimes(1);
    // A server answer shows the server-error text, never one of our own causes.
    if (text) expect(snack).toHaveBeenCalledWith(text);
    else expect(Object.values(SUBMIT_CAUSE)).not.toContain(snack.mock.calls[0][0]);
    expect(w.controller.photos).toHaveLength(3);
    expect(w.controller.bio).toBe('Hi, I am Ann.');
    expect(w.controller.acceptanceLetter).toEqual(file('letter.jpg'));
    expect(w.controller.pageIndex).toBe(2);
  });

  it.each`
    case                      | user                                | text
    ${'no user record'}       | ${null}                             | ${SUBMIT_CAUSE.noUser}
    ${'a class year of text'} | ${userInfoJson({ classOf: 'TBD' })} | ${SUBMIT_CAUSE.classOf}
  `('with $case uploads nothing and says why', async ({ user, text }) => {
    const w = world({ user });
    await w.controller.createInstagramPostingRequest();
    // Both problems are found before the first upload, so no stored file is left behind for a
    // request that could never be posted.
    expect(w.uploads).toEqual([]);
    expect(w.bodies).toEqual([]);
    expect(snack).toHaveBeenCalledWith(text);
    expect(back).not.toHaveBeenCalled();
  });

  it('a retry after a failure sends each picture once, with no entry of the failed try', async () => {
    const w = world({ photos: 3 });
    w.script.upload.set('acceptance-letter', 500);
    await w.controller.createInstagramPostingRequest();
    // These are the POST entries of photos 2 and 3, kept after the failed try. If the next try
    // added to them, its body would hold four POST images where two are expected.
    expect(w.controller.imageRequests).toHaveLength(2);
    w.script.upload.delete('acceptance-letter');
    await w.controller.createInstagramPostingRequest();
    expect(w.bodies).toHaveLength(1);
    const images = (w.bodies[0] as { instagramImages: { imageType: string; imageUrl: string }[] })
      .instagramImages;
    expect(images.map((i) => i.imageType)).toEqual(['THUMBNAIL', 'POST', 'POST', 'STORY']);
    // The second try's own uploads: stored paths 6 and 7 (the first try stored five).
    expect(images.slice(1, 3).map((i) => i.imageUrl)).toEqual([
      'https://cdn/instagram/6',
      'https://cdn/instagram/7',
    ]);
    expect(modal).toHaveBeenCalledTimes(1);
  });

  it('a second tap while a submit runs sends nothing more', async () => {
    const w = world();
    const first = w.controller.createInstagramPostingRequest();
    // Called while the first submit is still pending, and it has to return without starting
    // uploads or a request of its own.
    await w.controller.createInstagramPostingRequest();
    await first;
    expect(w.bodies).toHaveLength(1);
  });
});

describe('leaving by the close icon', () => {
  // Only true leaves the page. An undefined answer, which is also the mock's default, counts as
  // staying, the same as false.
  it.each`
    answer       | closes
    ${true}      | ${true}
    ${false}     | ${false}
    ${undefined} | ${false}
  `('with the dialog answering $answer closes and empties: $closes', async ({ answer, closes }) => {
    const w = world({ photos: 2 });
    modal.mockResolvedValue(answer);
    await w.controller.askToLeave();
    const model = modal.mock.calls[0][0];
    expect([model.title, model.body, model.cancel, model.confirm]).toEqual([
      'Want to cancel?',
      "Content won't be saved.",
      'Exit',
      'Continue',
    ]);
    expect(back).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(w.controller.photos).toHaveLength(closes ? 0 : 2);
    expect(w.controller.instagramId).toBe(closes ? '' : 'ann.ig');
    // "Exit" brings the step pager back to the form at once; "Continue" keeps the step.
    expect([w.controller.pageController.page, w.controller.pageIndex]).toEqual(
      closes ? [0, 0] : [2, 2],
    );
  });
});

/**
 * Taken from what `world` returns, so the failure table's `set` functions are checked against the
 * real shape of the script. As a type it can be used above its declaration.
 */
type W = ReturnType<typeof world>;
