import { AppState } from '@/global/controller/app_state';
import { AuthController } from '@/global/controller/auth_controller';
import {
  appSteps,
  InitializeController,
  type FeatureSteps,
} from '@/global/controller/initialize_controller';
import { RouteController } from '@/global/controller/route_controller';
import { UserBlockController } from '@/global/controller/user_block_controller';
import { UserController } from '@/global/controller/user_controller';
import { put } from '@/global/di/registry';

/**
 * The six controllers that live for the whole run, in this order. `features` comes from the
 * composition root, which alone may name features.
 */
export const YurbalBinding = {
  dependencies(features: FeatureSteps): void {
    put(new AppState());
    put(new RouteController());
    put(new AuthController());
    put(new UserController());
    put(new UserBlockController());
    put(new InitializeController(appSteps(features)));
  },
};
