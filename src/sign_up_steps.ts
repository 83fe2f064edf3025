// What the sign-up draws after the phone step: its later steps and the country-code page. On the
// web one chunk, requested while the number is typed; only sign_in_routes.ts asks for it.
export { CountryCodePage } from '@/features/country_code/ui/country_code_page';
export { laterSignSteps } from '@/features/sign/ui/later_sign_steps';
