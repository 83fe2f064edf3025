// The floor of the board's and the comment list's scrolling: the bare list of their texts, as a
// page of its own.
import { AppRegistry } from 'react-native';

import { BareList } from './bare_list';

AppRegistry.registerComponent('bare', () => BareList);

/** Draws the texts, one plain text a row, into the page's root element. */
export function showBareList(texts: string[]): void {
  AppRegistry.runApplication('bare', {
    rootTag: document.getElementById('root'),
    initialProps: { texts },
  });
}

(globalThis as { benchBareList?: (texts: string[]) => void }).benchBareList = showBareList;
