// The school e-mail sheet in the browser, opened from a board's banner by a new student: the
// address, the code read from the stand-in's test route, the share card, and the banner gone.
import { hook, openApp, resetEmulators, screenshot, type Session } from './harness';
import { signUpNewStudent, tap, verifySchoolEmail } from './sign_up_road';

jest.setTimeout(180_000);

const GENERAL = 3;
const ADDRESS = 'sam.verify@demo.edu';
let s: Session;

beforeAll(async () => {
  await resetEmulators();
  s = await openApp('/');
  await signUpNewStudent(s.page, { firstName: 'Sam', lastName: 'Verify' });
});
afterAll(async () => s?.close());

it('verifies the school address from the banner and shows the share card', async () => {
  const { page } = s;
  await hook(page, 'openBoardChannel', GENERAL, 'dashboard');
  await page.getByTestId('board-verification-banner').waitFor({ timeout: 20000 });
  await tap(page, 'board-verification-banner');
  await verifySchoolEmail(page, ADDRESS, {
    address: (p) => screenshot(p, 'verify-school-1-address'),
    code: (p) => screenshot(p, 'verify-school-2-code'),
  });
  await screenshot(page, 'verify-school-3-share-card');
  await tap(page, 'picture-modal-close');
  await page.getByTestId('board-verification-banner').waitFor({ state: 'detached' });
  await screenshot(page, 'verify-school-4-board');
});
