import { CountryCodePage } from '@/features/country_code/ui/country_code_page';
import { SignPage } from '@/features/sign/ui/sign_page';
import { EmptyFirstPage, SplashPage } from '@/features/splash/ui/splash_page';
import { InitializeController } from '@/global/controller/initialize_controller';
import type { RouteTable } from '@/global/initialize/route_page';

// The named pages of the sign-in road, in the chunk that draws the phone step; the route table
// (routes.ts) adds the rest of the app to them.
export const signInPages = {
  // The first page of a run stays behind the native splash screen until "/sign" or "/home".
  '/': { page: EmptyFirstPage },
  '/splash': { page: SplashPage },
  '/sign': {
    page: SignPage,
    binding: () => void InitializeController.to.initializeSetting(false),
  },
  '/country_code': { page: CountryCodePage },
} satisfies Partial<RouteTable>;
