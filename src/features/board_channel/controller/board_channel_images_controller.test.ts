/*
 * Drives the shared-images controller through a fake repository whose requests stay pending until
 * a test answers them. The opened() helper registers the controller, hands it a first page or none
 * and lays out its scroll area, so a test is left to scroll, answer requests and compare the ids
 * shown or the pages asked for.
 */
import { put, resetRegistry } from '@/global/di/registry';

import {
  CHANNEL,
  failed,
  flush,
  ok,
  pendingSettingRepository,
  shareJson,
  sharesPage,
} from './__fixtures__/setting_world';
import { BoardChannelImagesController } from './board_channel_images_controller';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetRegistry();
  jest.clearAllTimers();
  jest.useRealTimers();
});

const png = (n: number) => `https://img.example/${n}.png`;

/** The page opened with `firstPage`, its grid laid out and scrolled to the end. */
async function opened(firstPage: ReturnType<typeof sharesPage> | undefined) {
  const fake = pendingSettingRepository();
  const controller = put(new BoardChannelImagesController(CHANNEL, fake.repository));
  controller.boardImagesControllerInitializeData(firstPage);
  await flush();
  const scroll = controller.scrollController;
  scroll.attach();
  scroll.measured(3000, 800);
  // Waits out the 100 ms settle time first, then moves to the end, 3000 - 800 = 2200. From 2200 it
  // goes to 2199 instead, so a repeated call is still a move to a new offset.
  const toEnd = async () => {
    jest.advanceTimersByTime(100);
    await flush();
    scroll.scrolled(scroll.offset === 2200 ? 2199 : 2200);
  };
  const shown = () => controller.shareImages.items.map((s) => s.id);
  return { fake, controller, toEnd, shown };
}

describe('BoardChannelImagesController', () => {
  it('shows the settings page’s first page without asking for it', async () => {
    const { fake, shown } = await opened(sharesPage([shareJson(1, png(1)), shareJson(2, png(2))]));
    expect(shown()).toEqual([1, 2]);
    // loadPage resolves page 0 from the page handed over, so the repository is not reached.
    expect(fake.asked('getShareImages')).toEqual([]);
  });

  it('never asks a second page when the first was the last', async () => {
    const { fake, toEnd } = await opened(sharesPage([shareJson(1, png(1))], { last: true }));
    await toEnd();
    expect(fake.asked('getShareImages')).toEqual([]);
  });

  it('keeps the grid when a next page fails; the next scroll asks it again', async () => {
    const { fake, toEnd, shown } = await opened(sharesPage([shareJson(1, png(1))]));
    await toEnd();
    expect(fake.waiting('getShareImages')).toEqual([[CHANNEL, 1]]);
    await fake.take('getShareImages').answer(failed());
    expect(shown()).toEqual([1]);

    await toEnd();
    // A failed page 1 does not advance the list: the same page is due again, not page 2.
    expect(fake.waiting('getShareImages')).toEqual([[CHANNEL, 1]]);
    await fake.take('getShareImages').answer(ok(sharesPage([shareJson(2, png(2))], { number: 1 })));
    expect(shown()).toEqual([1, 2]);
  });

  it('reads page 0 itself when reached by a reload, with no first page handed over', async () => {
    const { fake } = await opened(undefined);
    expect(fake.waiting('getShareImages')).toEqual([[CHANNEL, 0]]);
  });
});
