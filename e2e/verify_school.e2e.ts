// The school e-mail sheet in the browser, opened from a board's banner by a new student: the
// address, the code read from the stand-in's test route, the share card, and the banner gone.
import { EMULATORS, hook, openApp, resetEmulators, screenshot, type Session } from './harness';
import { settle, signUpNewUser, tap } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const ADDRESS = 'sam.verify@demo.edu';
let s: Session;

beforeAll(async () => {
  await resetEmulators();
  s = await openApp('/');
  await signUpNewUser(s.page, {
    schoolSearch: 'Demo',
    collegeId: 1,
    firstName: 'Sam',
    lastName: 'Verify',
  });
  await s.page.getByTestId('home-tab').waitFor({ timeout: 30000 });
});
afterAll(async () => s?.close());

it('verifies the school address from the banner and shows the share card', async () => {
  const { page } = s;
  await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
  await page.getByTestId('board-verification-banner').waitFor({ timeout: 20000 });
  await tap(page, 'board-verification-banner');
  await page.getByText('Verify Your School!').waitFor({ timeout: 10000 });
  await page.getByTestId('verify-school-email').fill(ADDRESS);
  await settle(page);
  await screenshot(page, 'verify-school-1-address');
  await tap(page, 'verify-school-send');

  await page.getByTestId('verify-school-code').waitFor({ timeout: 10000 });
  const res = await fetch(`${EMULATORS.rest}/test/email-code?email=${encodeURIComponent(ADDRESS)}`);
  const { code } = (await res.json()) as { code: string };
  // The code entry takes the focus as its step comes.
  await page.keyboard.type(code);
  await settle(page);
  await screenshot(page, 'verify-school-2-code');
  await tap(page, 'verify-school-verify');

  await page.getByTestId('picture-modal').waitFor({ timeout: 15000 });
  await page.getByText(/Welcome to .* Family/).waitFor();
  await screenshot(page, 'verify-school-3-share-card');
  await tap(page, 'picture-modal-close');
  await page.getByTestId('board-verification-banner').waitFor({ state: 'detached' });
  await screenshot(page, 'verify-school-4-board');
});
