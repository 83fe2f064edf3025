import { SignPage } from '@/features/sign/ui/sign_page';
import { RoutePage } from '@/global/initailize/route_page';
import { yurbalPages } from '@/global/initailize/routes';

export default function Route() {
  return (
    <RoutePage name="/sign" binding={yurbalPages['/sign'].binding}>
      <SignPage />
    </RoutePage>
  );
}
