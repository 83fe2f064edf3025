import { SignPage } from '@/features/sign/ui/sign_page';
import { RoutePage } from '@/global/initailize/route_page';

export default function Route() {
  return (
    <RoutePage name="/sign">
      <SignPage />
    </RoutePage>
  );
}
