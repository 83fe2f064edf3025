/*
 * Holds the state of a three-step form and turns it into one posting request. Setters write MobX
 * fields, `valid` gates the step shown, and the pager reports index changes back into `pageIndex`.
 * A submit reads the form once, then uploads photos after the first, draws and uploads the two
 * designs, uploads the letter, and sends a body built from the stored paths. These steps run
 * strictly in order and share `imageRequests` and the three URL fields, which each try clears
 * first. A failing step hands back a `SubmitStop`, which ends the try and leaves the form filled.
 */
import { action, computed, makeObservable, observable } from 'mobx';

import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { UserController } from '@/global/controller/user_controller';
import { InstagramRemoteService } from '@/global/data/instagram_remote_service';
import { MediaRemoteService } from '@/global/data/media_remote_service';
import { Controller } from '@/global/di/controller';
import { find, tryFind } from '@/global/di/registry';
import { InstagramImageType } from '@/global/enum/instagram_image_type';
import { callApi } from '@/global/middleware/call_api';
import type { LocalFile } from '@/global/model/file_data';
import type { InstagramImageReq, InstagramInformationRes } from '@/global/model/instagram_model';
import { ModalContentsModel } from '@/global/model/modal_contents_model';
import { DataFailed } from '@/global/resource/data_state';
import type { Failure } from '@/global/resource/failure';
import { openModal2 } from '@/global/service/app_dialogs';
import { showServerErrorSnackbar, showSnackbar } from '@/global/service/snack_bar';
import { devLog } from '@/global/util/log';
import { PageController } from '@/global/util/page_controller';
import { TextEditingController } from '@/global/util/text_controller';

import { NewDashboardRepository } from '../repository/new_dashboard_repository';
import type {
  InstagramDesignInputs,
  InstagramDesignKind,
  InstagramRenderer,
} from '../service/instagram_renderer';
import {
  classOfNumber,
  collegeColorOf,
  instagramPostingBody,
  isStepValid,
  RequestPostOption,
} from '../util/request_post_form';
import { NewDashboardController } from './new_dashboard_controller';

/**
 * Counts the first photo too, which goes into the designs and not into a POST entry, so a full
 * form gives at most four POST entries.
 */
export const MAX_INSTAGRAM_PHOTOS = 5;
/** How long the footer's move to the next or previous step slides. */
export const STEP_MOVE_MS = 300;

/**
 * Upload folders by kind of picture, passed as they are to `uploadSingle`.
 */
export const INSTAGRAM_FOLDER = {
  post: 'instagram',
  thumbnail: 'instagram-thumbnail',
  story: 'instagram-story',
  letter: 'acceptance-letter',
} as const;

export const CONGRATULATION_TITLE = 'Congratulations! 🎉';
/**
 * Keyed by the two real choices only; `none` has no text, so a lookup needs one of these two.
 */
export const CONGRATULATION_TEXT: Record<
  RequestPostOption.sequence | RequestPostOption.express,
  string
> = {
  [RequestPostOption.sequence]: 'We will review and approve your submission in sequence!',
  [RequestPostOption.express]: 'We will review and approve your submission within 48 hours!',
};

export const LEAVE_TITLE = 'Want to cancel?';
export const LEAVE_TEXT = "Content won't be saved.";

/** What the user is told when a submit stops for a cause of its own, not the server's. */
export const SUBMIT_CAUSE = {
  noUser: 'Your profile is not loaded yet. Please try again.',
  classOf: 'Your class year could not be read.',
  file: 'A picture could not be read. Please try again.',
  render: 'The post pictures could not be made. Please try again.',
  emptyUpload: 'A picture was not stored. Please try again.',
} as const;

/** A submit step that stopped: a failed server answer, or a cause of our own. */
class SubmitStop {
  /**
   * One of the two is given at each stop: `failure` for a server answer, `cause` for a text from
   * `SUBMIT_CAUSE`. The submit tests `cause` first, so a stop holding both would show only the
   * cause.
   */
  constructor(
    readonly failure: Failure | undefined,
    readonly cause?: string,
  ) {}
}

/**
 * Narrowed to the single method the submit calls, so a test can pass a small object instead of a
 * whole service.
 */
type Uploader = Pick<MediaRemoteService, 'uploadSingle'>;
type Poster = Pick<InstagramRemoteService, 'createInstagramPostingRequest'>;

export interface RequestPostDeps {
  repository?: Pick<NewDashboardRepository, 'findInstagramInfoByCollegeId'>;
  mediaService?: Uploader;
  instagramService?: Poster;
  /** Draws the two designs; the page's off-screen renderer when absent. */
  renderer?: InstagramRenderer;
}

/**
 * The Instagram posting request: the three-step form, which lives as long as the home page and
 * keeps its content between openings of the request page, and the submit.
 */
export class RequestPostController extends Controller {
  /** The step shown, as the step pager reports it. */
  pageIndex = 0;
  /** Moved by the footer only; the steps cannot be swiped. */
  readonly pageController = new PageController(0, STEP_MOVE_MS);
  /**
   * Observed by reference only: replace the array to change it, since a push in place would not
   * notify observers.
   */
  photos: LocalFile[] = [];
  readonly bioController = new TextEditingController();
  /**
   * A separate copy of the text, which `valid` and the submit read instead of `bioController`;
   * both have to be cleared together. `instagramId` is paired with its controller in the same way.
   */
  bio = '';
  readonly instagramIdController = new TextEditingController();
  instagramId = '';
  acceptanceLetter: LocalFile | undefined = undefined;
  option: RequestPostOption = RequestPostOption.none;
  previewIndex = 0;
  /**
   * Stays undefined until the load succeeds. A submit does not wait for it: the designs then get
   * an empty college picture and whatever colour `collegeColorOf` gives for undefined.
   */
  instagramInfo: InstagramInformationRes | undefined = undefined;
  /** The POST entries of the try under way; built anew by each try. */
  imageRequests: InstagramImageReq[] = [];
  thumbnailUrl = '';
  storyUrl = '';
  acceptanceLetterUrl = '';
  submitting = false;

  /**
   * The dependencies given, filled in by the getters below as each is first needed. It is a copy,
   * so caching a service here does not write into the caller's object.
   */
  private readonly made: RequestPostDeps;

  constructor(
    readonly collegeId: number,
    deps: RequestPostDeps = {},
  ) {
    super();
    this.made = { ...deps };
    // `onNext` and `onBack` only move the pager; `pageIndex` follows through this callback.
    this.pageController.onPageChanged = (index) => this.setPageIndex(index);
    // The second type argument names the private methods, which TypeScript would otherwise refuse
    // as keys. `imageRequests` is left out on purpose of display: it is filled by push and
    // observers are not told.
    makeObservable<RequestPostController, 'setSubmitting' | 'setUrls'>(this, {
      pageIndex: observable,
      photos: observable.ref,
      bio: observable,
      instagramId: observable,
      acceptanceLetter: observable.ref,
      option: observable,
      previewIndex: observable,
      instagramInfo: observable.ref,
      thumbnailUrl: observable,
      storyUrl: observable,
      acceptanceLetterUrl: observable,
      submitting: observable,
      valid: computed,
      canAddPhoto: computed,
      setPageIndex: action,
      addPhoto: action,
      removePhoto: action,
      setBio: action,
      setInstagramId: action,
      setAcceptanceLetter: action,
      setOption: action,
      setPreviewIndex: action,
      setInstagramInfo: action,
      setSubmitting: action,
      setUrls: action,
      reset: action,
    });
  }

  static get to(): RequestPostController {
    return find(RequestPostController);
  }

  // Built on first use, so that registering the controller builds no HTTP service.
  private get repository() {
    return (this.made.repository ??= new NewDashboardRepository());
  }
  private get mediaService(): Uploader {
    return (this.made.mediaService ??= new MediaRemoteService());
  }
  private get instagramService(): Poster {
    return (this.made.instagramService ??= new InstagramRemoteService());
  }

  /** Set by the page before its first submit; tests give their own. */
  setRenderer(renderer: InstagramRenderer): void {
    // The first renderer wins: one given in the constructor, or by an earlier call, is kept and
    // later ones are ignored.
    this.made.renderer ??= renderer;
  }

  onInit(): void {
    void this.findInstagramInfoByCollegeId();
  }

  /**
   * A failure is only logged and leaves `instagramInfo` as it was, so the form stays usable. The
   * result is stored through an action because code after an `await` no longer runs inside one.
   */
  async findInstagramInfoByCollegeId(): Promise<void> {
    const result = await this.repository.findInstagramInfoByCollegeId(this.collegeId);
    if (result instanceof DataFailed) {
      devLog(() => `Instagram information of college ${this.collegeId}: ${result.error.message}`);
      return;
    }
    this.setInstagramInfo(result.data);
  }

  get valid(): boolean {
    // Judged for the step in `pageIndex`, so the answer can change when the pager moves although
    // no input did.
    return isStepValid(this.pageIndex, {
      photos: this.photos.length,
      bio: this.bio,
      instagramId: this.instagramId,
      hasLetter: this.acceptanceLetter !== undefined,
      option: this.option,
    });
  }

  get canAddPhoto(): boolean {
    return this.photos.length < MAX_INSTAGRAM_PHOTOS;
  }

  get collegeColor(): string {
    return collegeColorOf(this.instagramInfo);
  }

  setInstagramInfo(info: InstagramInformationRes | undefined): void {
    this.instagramInfo = info;
  }

  setPageIndex(index: number): void {
    // Clamped to the three steps: -1 becomes 0 and 3 becomes 2.
    this.pageIndex = Math.max(0, Math.min(2, index));
  }

  addPhoto(file: LocalFile): void {
    // With five photos held, a further one is dropped silently.
    if (!this.canAddPhoto) return;
    this.photos = [...this.photos, file];
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    // Keeps the preview inside the shorter list. With three photos and the preview at 2, removing
    // one leaves length 2, and 2 >= 2 sends it back to 0; an empty list gives 0 as well.
    if (this.previewIndex >= this.photos.length) this.previewIndex = 0;
  }

  setBio(text: string): void {
    this.bio = text;
  }

  setInstagramId(text: string): void {
    this.instagramId = text;
  }

  setAcceptanceLetter(file: LocalFile | undefined): void {
    this.acceptanceLetter = file;
  }

  setOption(option: RequestPostOption): void {
    this.option = option;
  }

  setPreviewIndex(index: number): void {
    this.previewIndex = index;
  }

  /** The footer's right button: the next step, or the submit on the last. */
  async onNext(): Promise<void> {
    // Checked here as well as wherever the button is drawn, so an invalid step neither moves on
    // nor submits.
    if (!this.valid) return;
    if (this.pageIndex < 2) this.pageController.animateToPage(this.pageIndex + 1);
    else await this.createInstagramPostingRequest();
  }

  onBack(): void {
    if (this.pageIndex > 0) this.pageController.animateToPage(this.pageIndex - 1);
  }

  /**
   * Sends the request under the loading dialog. Only when every upload and the request itself
   * were answered 200 or 201 does the page close, the form empty and the congratulation show;
   * any failure keeps page and form and says why.
   */
  async createInstagramPostingRequest(): Promise<void> {
    // The check and the set run with no `await` between them, so a second tap during a submit
    // returns here.
    if (this.submitting) return;
    this.setSubmitting(true);
    // Kept now because `reset` puts the option back to `none` before the congratulation is chosen.
    const option = this.option;
    void AppState.to.openLoading();
    let stop: SubmitStop | undefined;
    try {
      stop = await this.submitOnce();
    } catch (e) {
      devLog(() => `Instagram request: ${String(e)}`);
      stop = new SubmitStop(undefined, SUBMIT_CAUSE.file);
    } finally {
      // Runs on success, on a stop and on a throw alike, so the loading dialog is closed before
      // any snackbar, navigation or modal below.
      AppState.to.closeLoading();
      this.setSubmitting(false);
    }
    if (stop) {
      if (stop.cause !== undefined) showSnackbar(stop.cause);
      else showServerErrorSnackbar(stop.failure);
      return;
    }
    RouteController.to.back();
    this.reset();
    const text =
      option === RequestPostOption.sequence
        ? CONGRATULATION_TEXT[RequestPostOption.sequence]
        : CONGRATULATION_TEXT[RequestPostOption.express];
    void openModal2(
      new ModalContentsModel(CONGRATULATION_TITLE, { body: text, confirm: 'Close' }),
      (close) => close(),
    );
  }

  /** The close icon: "Exit" closes the page and empties the form, "Continue" keeps both. */
  async askToLeave(): Promise<void> {
    const model = new ModalContentsModel(LEAVE_TITLE, {
      body: LEAVE_TEXT,
      cancel: 'Exit',
      confirm: 'Continue',
    });
    // The button roles are swapped against the result: confirm is "Continue" and gives false,
    // cancel is "Exit" and gives true. Any result other than true keeps the page and its content.
    const exit = await openModal2<boolean>(model, (close) => close(false), {
      isConfirm: true,
      onCancel: (close) => close(true),
    });
    if (exit !== true) return;
    RouteController.to.back();
    this.reset();
  }

  /** One try; undefined when the request was accepted. */
  private async submitOnce(): Promise<SubmitStop | undefined> {
    // The form is read once: what is sent is what was shown when Submit was tapped.
    const photos = [...this.photos];
    const bio = this.bio;
    const instagramId = this.instagramId;
    const letter = this.acceptanceLetter;
    const option = this.option;
    const info = this.instagramInfo;
    const user = tryFind(UserController)?.userInfo;
    // These checks come before the first upload, so a missing user, class year, photo or letter
    // stops the try with nothing stored.
    if (!user) return new SubmitStop(undefined, SUBMIT_CAUSE.noUser);
    const classOf = classOfNumber(user.classOf);
    if (classOf === undefined) return new SubmitStop(undefined, SUBMIT_CAUSE.classOf);
    if (photos.length === 0 || !letter) return new SubmitStop(undefined, SUBMIT_CAUSE.file);

    // Clears what an earlier failed try left. Without it, a retry after two stored photos would
    // send those two entries again beside the new ones.
    this.imageRequests = [];
    this.setUrls('', '', '');

    const posts = await this.generatePost(photos);
    if (posts instanceof SubmitStop) return posts;
    const designs = await this.generateThumbnailAndStory({
      collegeColor: collegeColorOf(info),
      userName: user.name,
      instagramIdLabel: `@ ${instagramId}`,
      collegeImageUrl: info?.collegeImageUrl ?? '',
      photo: photos[0],
    });
    if (designs instanceof SubmitStop) return designs;
    const letterUrl = await this.generateAcceptance(letter);
    if (letterUrl instanceof SubmitStop) return letterUrl;

    // Built only after all uploads, because the URL fields and `imageRequests` are read from the
    // controller here, while the other values come from the copies taken at the start.
    const body = instagramPostingBody({
      user,
      classOf,
      bio,
      instagramId,
      thumbnailUrl: this.thumbnailUrl,
      imageRequests: this.imageRequests,
      storyUrl: this.storyUrl,
      acceptanceLetterUrl: this.acceptanceLetterUrl,
      collegeId: tryFind(NewDashboardController)?.collegeId ?? this.collegeId,
      option,
    });
    const sent = await callApi(() => this.instagramService.createInstagramPostingRequest(body));
    if (sent instanceof DataFailed) return new SubmitStop(sent.error);
    return undefined;
  }

  /** Photos 2 to 5, one after another, as POST entries. */
  private async generatePost(photos: readonly LocalFile[]): Promise<SubmitStop | undefined> {
    // Awaiting each upload in turn keeps the entries in the photos' order and starts no further
    // upload after a failure.
    for (const photo of photos.slice(1)) {
      const url = await this.upload(INSTAGRAM_FOLDER.post, photo);
      if (url instanceof SubmitStop) return url;
      this.imageRequests.push({ imageType: InstagramImageType.POST, imageUrl: url });
    }
    return undefined;
  }

  private async generateThumbnailAndStory(
    inputs: InstagramDesignInputs,
  ): Promise<SubmitStop | undefined> {
    const thumbnail = await this.renderAndUpload('thumbnail', INSTAGRAM_FOLDER.thumbnail, inputs);
    if (thumbnail instanceof SubmitStop) return thumbnail;
    const story = await this.renderAndUpload('story', INSTAGRAM_FOLDER.story, inputs);
    if (story instanceof SubmitStop) return story;
    // Both URLs are set together once the story is stored, so a failed story leaves neither. The
    // letter's value is passed through unchanged, as `setUrls` writes all three.
    this.setUrls(thumbnail, story, this.acceptanceLetterUrl);
    return undefined;
  }

  private async generateAcceptance(letter: LocalFile): Promise<SubmitStop | undefined> {
    const url = await this.upload(INSTAGRAM_FOLDER.letter, letter);
    if (url instanceof SubmitStop) return url;
    this.setUrls(this.thumbnailUrl, this.storyUrl, url);
    return undefined;
  }

  private async renderAndUpload(
    kind: InstagramDesignKind,
    folder: string,
    inputs: InstagramDesignInputs,
  ): Promise<string | SubmitStop> {
    const renderer = this.made.renderer;
    let file: LocalFile;
    try {
      // Thrown inside the `try` so that a missing renderer ends the same way as a failed drawing,
      // with the `render` cause.
      if (!renderer) throw new Error('no renderer');
      file = await renderer.render(kind, inputs);
    } catch (e) {
      devLog(() => `Rendering the ${kind}: ${String(e)}`);
      return new SubmitStop(undefined, SUBMIT_CAUSE.render);
    }
    // Outside the `try`, so an upload that fails keeps its own cause instead of being reported as
    // a drawing failure.
    return this.upload(folder, file);
  }

  /** The stored path of `file`; a failed or empty answer stops the submit. */
  private async upload(folder: string, file: LocalFile): Promise<string | SubmitStop> {
    let result;
    try {
      result = await callApi(
        () => this.mediaService.uploadSingle(folder, file),
        (reply) => reply.fullPath,
      );
    } catch (e) {
      devLog(() => `Uploading to ${folder}: ${String(e)}`);
      return new SubmitStop(undefined, SUBMIT_CAUSE.file);
    }
    if (result instanceof DataFailed) return new SubmitStop(result.error);
    // A successful answer without a path counts as a stop too; otherwise the request would carry
    // an empty picture URL.
    if (!result.data) return new SubmitStop(undefined, SUBMIT_CAUSE.emptyUpload);
    return result.data;
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  private setUrls(thumbnail: string, story: string, letter: string): void {
    this.thumbnailUrl = thumbnail;
    this.storyUrl = story;
    this.acceptanceLetterUrl = letter;
  }

  /** Empties the form; the college's Instagram information stays. */
  reset(): void {
    // Moves the pager back without the slide; `pageIndex` is then set directly, so the first step
    // holds whether or not the jump reports a change.
    this.pageController.jumpToPage(0);
    this.pageIndex = 0;
    this.photos = [];
    this.bioController.clear();
    this.bio = '';
    this.instagramIdController.clear();
    this.instagramId = '';
    this.acceptanceLetter = undefined;
    this.option = RequestPostOption.none;
    this.previewIndex = 0;
    this.imageRequests = [];
    this.thumbnailUrl = '';
    this.storyUrl = '';
    this.acceptanceLetterUrl = '';
  }
}
