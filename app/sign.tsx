/*
 * Draws the sign page inside RoutePage, with the binding that yurbalPages holds under the same
 * /sign key.
 */
import { SignPage } from '@/features/sign/ui/sign_page';
import { RoutePage } from '@/global/initialize/route_page';
import { yurbalPages } from '@/global/initialize/routes';

export default function Route() {
  return (
    <RoutePage name="/sign" binding={yurbalPages['/sign'].binding}>
      <SignPage />
    </RoutePage>
  );
}
