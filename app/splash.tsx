/*
 * Shows the splash page at /splash, the name that app/+not-found.tsx also falls back to.
 */
import { SplashPage } from '@/features/splash/ui/splash_page';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/splash">
      <SplashPage />
    </RoutePage>
  );
}
