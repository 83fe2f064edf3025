// The floor of a returning user's start: Home's REST calls and its section rows as the bare list,
// on a page of no framework. Without a saved identity it draws nothing and waits for its one
// sign-in.
import { showBareList } from './bare_list_entry';
import { homeRowNames, showFailure } from './home_calls';

homeRowNames()
  .then((names) => {
    if (names) showBareList(names);
    else document.title = 'signed out';
  })
  .catch(showFailure);
