import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Controller } from './controller';
import { find, resetRegistry } from './registry';
import { ControllerScope, useController } from './scope';

let built = 0;
class PageController extends Controller {
  readonly n = ++built;
}

function Page() {
  const controller = useController(PageController, () => new PageController());
  return <Text testID="page">{`controller ${controller.n}`}</Text>;
}

/** A route's page in its own scope; a new key stands for a new route of the same name. */
function Route({ id }: { id: number }) {
  return (
    <ControllerScope key={id} name={`/home#${id}`}>
      <Page />
    </ControllerScope>
  );
}

afterEach(() => {
  resetRegistry();
  built = 0;
});

describe('useController', () => {
  it('keeps the registered instance across rebuilds of its page', () => {
    const view = render(<Route id={1} />);
    view.rerender(<Route id={1} />);
    expect(find(PageController).n).toBe(1);
    expect(view.getByTestId('page')).toHaveTextContent('controller 1');
  });

  it('registers its own when the page replaces one of its route, whose instance leaves', () => {
    const view = render(<Route id={1} />);
    const old = find(PageController);
    view.rerender(<Route id={2} />);
    // The old page's instance went with its scope; the new page holds one of its own.
    const current = find(PageController);
    expect(current).not.toBe(old);
    expect(view.getByTestId('page')).toHaveTextContent(`controller ${current.n}`);
    view.unmount();
    expect(() => find(PageController)).toThrow(/not registered/);
  });
});
