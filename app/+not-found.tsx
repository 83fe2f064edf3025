import { SplashPage } from '@/features/splash/ui/splash_page';
import { RoutePage } from '@/global/initialize/route_page';

// A route name missing from the table opens the table's "/" entry.
export default function Route() {
  return (
    <RoutePage name="/">
      <SplashPage />
    </RoutePage>
  );
}
