import { SignPage } from '@/features/sign/ui/sign_page';
import { signSteps } from '@/features/sign/ui/sign_steps_chunk';
import { EmptyFirstPage, SplashPage } from '@/features/splash/ui/splash_page';
import { InitializeController } from '@/global/controller/initialize_controller';
import { chunkPage } from '@/global/initialize/await_chunk';
import { ChunkLoad } from '@/global/initialize/chunk_load';
import type { RouteTable } from '@/global/initialize/route_page';

// The steps after the phone number and the country-code page: one chunk, off the phone step's road.
const signUpSteps = () => import('./sign_up_steps');
signSteps.provide(() => signUpSteps().then((m) => m.laterSignSteps));
const countryCodePage = new ChunkLoad(() => signUpSteps().then((m) => m.CountryCodePage));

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
  '/country_code': { page: chunkPage(countryCodePage) },
} satisfies Partial<RouteTable>;
