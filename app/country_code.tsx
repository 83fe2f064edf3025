/*
 * Shows the country code page inside RoutePage, named by the path it is served at.
 */
import { CountryCodePage } from '@/features/country_code/ui/country_code_page';
import { RoutePage } from '@/global/initialize/route_page';

export default function Route() {
  return (
    <RoutePage name="/country_code">
      <CountryCodePage />
    </RoutePage>
  );
}
