// The app around a controller that opens channel boards: a route controller whose boards stay
// open until the test closes them, a loading dialog that does nothing, and silent snack bars.
import { AppState } from '@/global/controller/app_state';
import { RouteController } from '@/global/controller/route_controller';
import { put } from '@/global/di/registry';
import { snackbars } from '@/global/service/snack_bar';

export const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A board opened with `toNamed`: its route answers once the test closes it. */
export interface OpenedBoard {
  name: unknown;
  keys: unknown;
  records: unknown;
  close(): Promise<void>;
}

/**
 * Registers the route controller and the app state; `boards` collects what `toNamed` opens and
 * `snack` is the silenced snack bar. The test restores `snack` and resets the registry after.
 */
export function fakeBoardRoutes(): { boards: OpenedBoard[]; snack: jest.SpyInstance } {
  const boards: OpenedBoard[] = [];
  const routes = put(new RouteController());
  jest.spyOn(routes, 'toNamed').mockImplementation(
    (...[name, keys, records]: unknown[]) =>
      new Promise((resolve) =>
        boards.push({
          name,
          keys,
          records,
          close: async () => {
            resolve(undefined);
            await flush();
          },
        }),
      ),
  );
  const app = put(new AppState());
  jest.spyOn(app, 'openLoading').mockResolvedValue(undefined);
  jest.spyOn(app, 'closeLoading').mockImplementation(() => undefined);
  const snack = jest.spyOn(snackbars, 'show').mockImplementation(() => undefined);
  return { boards, snack };
}
