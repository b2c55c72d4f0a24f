/*
 * Exercises the web back-button listeners directly and through `useModalBack`. The listener list
 * belongs to the module and outlives a test, so each test ends with its own listeners removed.
 */
import { render } from '@testing-library/react-native';

import {
  addSystemBackListener,
  hasSystemBackListeners,
  runSystemBackListeners,
  useModalBack,
  watchSystemBackListeners,
} from './systemBack.web';

describe('the back key listeners of the web', () => {
  it('asks the newest listener first, stops at the one that keeps the key, and reports changes', () => {
    const heard: string[] = [];
    const changes = jest.fn();
    const unwatch = watchSystemBackListeners(changes);
    const removeDrawer = addSystemBackListener(() => {
      heard.push('drawer');
      return true;
    });
    const removePeek = addSystemBackListener(() => {
      heard.push('peek');
      return false;
    });
    expect(hasSystemBackListeners()).toBe(true);
    expect(runSystemBackListeners()).toBe(true);
    expect(heard).toEqual(['peek', 'drawer']);

    removeDrawer();
    // A second removal must do nothing: without that guard `lastIndexOf` would give -1 and
    // `splice(-1, 1)` would take out the peek listener.
    removeDrawer();
    expect(runSystemBackListeners()).toBe(false);
    removePeek();
    expect(hasSystemBackListeners()).toBe(false);
    // Two additions and two real removals make 4; the repeated removal reports no change.
    expect(changes).toHaveBeenCalledTimes(4);
    unwatch();
  });

  it('closes a shown modal with the latest close function, and only while it is shown', () => {
    const Modal = ({ visible, onClose }: { visible: boolean; onClose: () => void }) => {
      useModalBack(visible, onClose);
      return null;
    };
    const first = jest.fn();
    const latest = jest.fn();
    const view = render(<Modal visible onClose={first} />);
    // `visible` stays true, so the listener is not registered again; it reads the newer close
    // function from a ref.
    view.rerender(<Modal visible onClose={latest} />);
    expect(runSystemBackListeners()).toBe(true);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();

    view.rerender(<Modal visible={false} onClose={latest} />);
    expect(hasSystemBackListeners()).toBe(false);
    view.unmount();
  });
});
