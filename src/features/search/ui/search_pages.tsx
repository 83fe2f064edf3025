import { useEffect } from 'react';

import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { RouteController } from '@/global/controller/route_controller';
import { useRouteInput } from '@/global/initialize/route_page';

/** Course search of a college. */
export function SearchCoursePage() {
  const { collegeId } = useRouteInput('/search_course/:collegeId');
  useEffect(() => () => RouteController.to.setFlipTransition(true), []);
  return <PlaceholderPage testID="search-course-page" title={`Courses of college ${collegeId}`} />;
}

/** Dormitory search of a college. */
export function SearchDormPage() {
  const { collegeId } = useRouteInput('/search_dorm/:collegeId');
  return <PlaceholderPage testID="search-dorm-page" title={`Dorms of college ${collegeId}`} />;
}

/** Open-channel search of a college. */
export function SearchChannelPage() {
  const { collegeId } = useRouteInput('/search_channel/:collegeId');
  useEffect(() => () => RouteController.to.setFlipTransition(true), []);
  return (
    <PlaceholderPage testID="search-channel-page" title={`Channels of college ${collegeId}`} />
  );
}
