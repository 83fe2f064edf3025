/*
 * Renders the real `SignPage` over a fake sign-up world and drives it by test ids: moving between
 * steps, when Next is enabled, the back key and the loading of the later steps. `renderSign`
 * stores the world in `w`, which `goTo` and many tests read, so it has to run first. The later
 * steps are loaded once before all tests; the last group swaps in a loader it controls and then
 * loads them again. Overlays and the world are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { advance, setUpKitTests } from '@/features/common/ui/__fixtures__/kit_test_setup';
import {
  clearOverlays,
  fakeBackButton,
  flush,
  TEST_METRICS,
} from '@/features/common/ui/open/__fixtures__/overlay_harness';
import { pushOverlay } from '@/features/common/ui/overlay/overlay';
import { collegeJson } from '@/global/model/__fixtures__/records';
import { CollegeRemoteModelSchema } from '@/global/model/college_remote_model';
import { DataSuccess } from '@/global/resource/data_state';
import { PAGE_MOVE_MS } from '@/global/util/page_controller';
import { FocusNode } from '@/global/util/text_controller';

import {
  contact,
  signWorld,
  tearDownSignWorld,
  type SignWorld,
} from '../controller/__fixtures__/sign_fakes';
import { SignCollegeController } from '../controller/sign_college_controller';
import { SignSubPages } from '../enum/sign_sub_pages';
import type { SignFindCollegeRepository } from '../repository/sign_find_college_repository';
import { laterSignSteps } from './later_sign_steps';
import { signBackPressed, SignPage } from './sign_page';
import { signSteps } from './sign_steps_chunk';
import { signTestIds as ids } from './sign_test_ids';

setUpKitTests();

// `signSteps` is shared by the whole module, so one load here lets the tests before the last group
// draw later steps without waiting.
beforeAll(async () => {
  signSteps.provide(async () => laterSignSteps);
  await signSteps.load();
});

let w: SignWorld;

async function renderSign(world: SignWorld) {
  w = world;
  render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <SignPage makeController={() => world.sign} />
    </SafeAreaProvider>,
  );
  // Settling inside `act` applies the state updates it causes before the first expectation.
  await act(async () => {
    await world.settle();
  });
}

/**
 * Jumps without a slide, so a test can start on a step without passing through those before it.
 */
async function goTo(step: SignSubPages) {
  act(() => w.sign.pageController.jumpToPage(step));
  await flush();
}

/**
 * A control that reports no disabled state counts as enabled, while a missing one makes
 * `getByTestId` throw.
 */
const enabled = (id: string) => !screen.getByTestId(id).props.accessibilityState?.disabled;
/**
 * Reads what a single box draws rather than the field's whole text. `findByType` throws unless the
 * box holds exactly one text.
 */
const boxText = (i: number) =>
  screen.getByTestId(`${ids.codeInput}-box-${i}`).findByType(require('react-native').Text).props
    .children;

afterEach(() => {
  clearOverlays();
  tearDownSignWorld();
});

describe('the sign-up page', () => {
  it('shows the phone step and enables Next at six characters', async () => {
    await renderSign(signWorld());
    expect(enabled(ids.next)).toBe(false);
    // Six characters but five digits: the space counts towards the length.
    fireEvent.changeText(screen.getByTestId(ids.phoneInput), '555 01');
    expect(enabled(ids.next)).toBe(true);
  });

  it('builds only the step on screen, and the step it slides away from while it slides', async () => {
    await renderSign(signWorld());
    act(() => w.sign.sendCodeComplete());
    expect(screen.getByTestId(ids.codeInput)).toBeTruthy();
    expect(screen.getByTestId(ids.phoneInput)).toBeTruthy();
    // Goes a little past the slide's length, so that the old step is gone by then.
    advance(PAGE_MOVE_MS + 20);
    expect(screen.queryByTestId(ids.phoneInput)).toBeNull();
  });

  // The moves are functions because this table is built before any test runs, when `w` has no
  // value yet.
  it.each<[string, () => void]>([
    ['the code step after the code was sent', () => w.sign.sendCodeComplete()],
    [
      'the school-code step after the school step',
      () => {
        // The jump puts the school step on screen first, so that the slide under test starts from
        // it.
        w.sign.pageController.jumpToPage(SignSubPages.SCHOOL);
        w.sign.pageController.animateToPage(SignSubPages.SCHOOLCODE);
      },
    ],
  ])('gives the code field the focus once %s has slid in', async (_, move) => {
    await renderSign(signWorld());
    // Spies on the prototype because the page makes its focus node itself. Set up after rendering,
    // it leaves out any call made for the phone step.
    const focus = jest.spyOn(FocusNode.prototype, 'requestFocus');
    act(move);
    advance(PAGE_MOVE_MS / 2);
    // Not while it slides: Android brings up no keyboard for a field that is still moving.
    expect(focus).not.toHaveBeenCalled();
    // Brings the total to one and a half slides, well after the end.
    advance(PAGE_MOVE_MS);
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  it('keeps every code box in step with a paste and a deletion of several characters', async () => {
    await renderSign(signWorld());
    await goTo(SignSubPages.CODE);
    fireEvent.changeText(screen.getByTestId(ids.codeInput), '123456');
    // Four characters go in a single change, so the boxes have to follow the whole text and not
    // one key press.
    fireEvent.changeText(screen.getByTestId(ids.codeInput), '12');
    expect([0, 1, 2, 3, 4, 5].map(boxText)).toEqual(['1', '2', '', '', '', '']);
    expect(enabled(ids.next)).toBe(false);
  });

  it('shows the social buttons and no bottom button once the country was refused', async () => {
    const world = signWorld();
    // Makes the fake refuse the country, so that pressing Next leads to the social buttons.
    world.verified.value = false;
    await renderSign(world);
    fireEvent.changeText(screen.getByTestId(ids.phoneInput), '5550100');
    fireEvent.press(screen.getByTestId(ids.next));
    await flush();
    expect(screen.getByTestId(ids.google)).toBeTruthy();
    expect(screen.queryByTestId(ids.next)).toBeNull();
  });

  it('lists the search rows and enables Next once one is chosen', async () => {
    const demo = CollegeRemoteModelSchema.parse(
      collegeJson({ id: 1, displayName: 'Demo College' }),
    );
    // Just the one method this test needs, hence the cast through `unknown`. Its single page is
    // marked as the last.
    const repo = {
      findCollege: async () =>
        new DataSuccess({ content: [demo], number: 0, last: true, empty: false }),
    } as unknown as SignFindCollegeRepository;
    await renderSign(
      signWorld({ makeCollegeController: (s) => new SignCollegeController(s, repo) }),
    );
    await goTo(SignSubPages.SCHOOL);
    fireEvent.changeText(screen.getByTestId(ids.schoolSearch), 'Dem');
    await flush();
    // Having results is not enough; a row must be chosen.
    expect(enabled(ids.next)).toBe(false);
    fireEvent.press(screen.getByTestId(`${ids.schoolRow}1`));
    await flush();
    expect(enabled(ids.next)).toBe(true);
  });

  it('offers Skip on the friends step when there are no contacts (the web)', async () => {
    await renderSign(signWorld());
    await goTo(SignSubPages.FRIENDS);
    expect(screen.queryByTestId(`${ids.friendRow}1`)).toBeNull();
    // With nobody invited Next stays disabled, which leaves Skip as the way on to the profile
    // step.
    expect(enabled(ids.next)).toBe(false);
    fireEvent.press(screen.getByTestId(ids.skip));
    await flush();
    expect(w.sign.pageIndex).toBe(SignSubPages.PROFILE);
  });

  it('fills a slot with the invited contact and hides its invite button', async () => {
    const world = signWorld();
    // Filled before rendering, so the contacts are there whenever the step asks for them.
    world.contacts = [contact('1', 'Ann Lee')];
    await renderSign(world);
    await goTo(SignSubPages.FRIENDS);
    fireEvent.press(screen.getByTestId(`${ids.friendRow}1-invite`));
    await flush();
    expect(screen.getByTestId(`${ids.friendSlot}0`).props.accessibilityState).toEqual({
      selected: true,
    });
    // The first invitation takes the first slot.
    expect(w.sign.invitedFriendIds[0]).toBe('1');
  });
});

describe('the system back key', () => {
  // Each row pairs a step with what back does there: leave the app, or show the given step. From
  // the friends step it goes to the school step, passing over the school code.
  it.each([
    [SignSubPages.PHONE, 'exit'],
    [SignSubPages.SCHOOL, 'exit'],
    [SignSubPages.SCHOOLCODE, SignSubPages.SCHOOL],
    [SignSubPages.FRIENDS, SignSubPages.SCHOOL],
    [SignSubPages.PROFILE, SignSubPages.FRIENDS],
  ])('on step %i gives %p', async (step, outcome) => {
    // Replaced by a stub, so the call can be counted without an exit.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const back = fakeBackButton();
    await renderSign(signWorld());
    await goTo(step);
    back.press();
    await flush();
    if (outcome === 'exit') {
      expect(exit).toHaveBeenCalledTimes(1);
    } else {
      expect(exit).not.toHaveBeenCalled();
      expect(w.sign.pageIndex).toBe(outcome);
    }
    back.restore();
    exit.mockRestore();
  });

  it('leaves the key to an open overlay', async () => {
    const world = signWorld();
    act(() => void pushOverlay(() => null));
    // False is how a back handler says it did not use the key, which leaves it for another
    // handler.
    expect(signBackPressed(world.sign)).toBe(false);
  });
});

describe('the later steps in a chunk of their own', () => {
  // Each test hands the chunk a loader it drives, then leaves the steps loaded for the others.
  let requests: { resolve: () => void; reject: (e: Error) => void }[];
  beforeEach(() => {
    requests = [];
    // Each call of the loader adds an entry whose promise stays open until the test settles it, so
    // the array's length counts the requests. The tests rely on a new loader making the steps
    // unloaded again.
    signSteps.provide(
      () =>
        new Promise((resolve, reject) =>
          requests.push({ resolve: () => resolve(laterSignSteps), reject }),
        ),
    );
  });
  afterEach(async () => {
    signSteps.provide(async () => laterSignSteps);
    await signSteps.load();
  });

  it('are requested once, while the number is typed', async () => {
    await renderSign(signWorld());
    // Showing the phone step requests nothing; the first typed character does, and the second adds
    // no request.
    expect(requests).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId(ids.phoneInput), '5');
    fireEvent.changeText(screen.getByTestId(ids.phoneInput), '55');
    expect(requests).toHaveLength(1);
  });

  it('keep the code step on a blank page until they are in', async () => {
    await renderSign(signWorld());
    // Nothing was typed here, so the request comes from reaching the code step.
    await goTo(SignSubPages.CODE);
    expect(screen.getByTestId('page-waiting')).toBeTruthy();
    expect(requests).toHaveLength(1);
    await act(async () => requests[0].resolve());
    expect(screen.getByTestId(ids.codeInput)).toBeTruthy();
  });

  it('show a failed load with "Try again", which requests them again', async () => {
    await renderSign(signWorld());
    fireEvent.changeText(screen.getByTestId(ids.phoneInput), '5');
    // The load fails while the phone step is still on screen, so the code step meets a failure
    // that has already happened.
    await act(async () => requests[0].reject(new Error('chunk failed')));
    await goTo(SignSubPages.CODE);
    // A failed request is not made again by itself: the step shows it.
    expect(requests).toHaveLength(1);
    expect(screen.getByText('chunk failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('start-problem-retry'));
    // The press makes the new request at once; the code field appears after it resolves.
    expect(requests).toHaveLength(2);
    await act(async () => requests[1].resolve());
    expect(screen.getByTestId(ids.codeInput)).toBeTruthy();
  });
});
