import { openApp, resetEmulators, screenshot, type Session } from './harness';

let s: Session;

beforeAll(resetEmulators);
afterEach(async () => s?.close());

describe('start-up', () => {
  it('opens the first page of a new visitor without console errors', async () => {
    s = await openApp('/');
    await s.page.getByTestId('sign-page').waitFor({ timeout: 30000 });
    await screenshot(s.page, 'start-first-page');
    expect(s.consoleErrors).toEqual([]);
  });
});
