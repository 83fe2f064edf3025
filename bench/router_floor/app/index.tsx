// The least an expo-router app does for a returning user's Home: the bare page's calls and rows
// on one Stack. bench/ by a path from the project's root: it holds here and in the copy the
// benchmark exports (as deep under the project).
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BareList } from '../../../bench/bare_list';
import { homeRowNames, showFailure } from '../../../bench/home_calls';

export default function Index() {
  const [names, setNames] = useState<string[]>();
  useEffect(() => {
    homeRowNames()
      .then((found) => (found ? setNames(found) : (document.title = 'signed out')))
      .catch(showFailure);
  }, []);
  if (!names) return <View style={{ flex: 1, backgroundColor: '#090A0A' }} />;
  return <BareList texts={names} testID="router-floor-rows" />;
}
