import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';

import { PlaceholderPage } from '@/features/common/ui/placeholder_page';
import { RouteController } from '@/global/controller/route_controller';

function useCollegeId(): string {
  return useLocalSearchParams<{ collegeId: string }>().collegeId;
}

/** Course search of a college. */
export function SearchCoursePage() {
  const collegeId = useCollegeId();
  useEffect(() => () => RouteController.to.setFlipTransition(true), []);
  return <PlaceholderPage testID="search-course-page" title={`Courses of college ${collegeId}`} />;
}

/** Dormitory search of a college. */
export function SearchDormPage() {
  const collegeId = useCollegeId();
  return <PlaceholderPage testID="search-dorm-page" title={`Dorms of college ${collegeId}`} />;
}

/** Open-channel search of a college. */
export function SearchChannelPage() {
  const collegeId = useCollegeId();
  useEffect(() => () => RouteController.to.setFlipTransition(true), []);
  return (
    <PlaceholderPage testID="search-channel-page" title={`Channels of college ${collegeId}`} />
  );
}
