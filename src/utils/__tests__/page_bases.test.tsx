/*
 * Exercises the state helpers behind pages: the controller registry, the service locator, the
 * widget wrapper that ties a controller to a mounted page, and the state hook that ignores late
 * updates. One observable controller serves the registry and widget tests, recording its lifecycle
 * hooks so their order can be compared. Registrations outlive a single test, so both registries
 * are emptied after each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { makeAutoObservable } from 'mobx';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { vlLog } from '../../base/log/vl_log';
import { Controllers, type VLController } from '../controller_registry';
import { getIt, LocatorToken } from '../service_locator';
import { useVLState } from '../vl_state';
import { VLStatelessWidget } from '../vl_stateless_widget';

/**
 * Test controller whose label tells instances apart and whose life lists the hooks in call order,
 * for example init, ready, close.
 */
class CounterController implements VLController {
  count = 0;
  readonly life: string[] = [];

  constructor(readonly label = 'first') {
    // Makes count observable, which lets a page redraw when increment changes it. The life array
    // becomes observable too, so it is compared by content with toEqual.
    makeAutoObservable(this);
  }

  onInit(): void {
    this.life.push('init');
  }

  onReady(): void {
    this.life.push('ready');
  }

  onClose(): void {
    this.life.push('close');
  }

  increment(): void {
    this.count += 1;
  }
}

afterEach(() => {
  // Goes through Controllers.delete for each type, so onClose also runs on whatever a test left
  // registered.
  Controllers.resetForTests();
  getIt.resetForTests();
});

describe('Controllers', () => {
  it('put keeps an instance already registered and drops the new one', () => {
    const first = Controllers.put(CounterController, () => new CounterController('first'));
    // A mock factory shows that put returns the existing instance before calling create, rather
    // than building a second one and discarding it.
    const create = jest.fn(() => new CounterController('second'));
    expect(Controllers.put(CounterController, create)).toBe(first);
    expect(create).not.toHaveBeenCalled();
    expect(Controllers.find(CounterController)?.label).toBe('first');
  });

  it('a new instance gets onInit at once and onReady on the next task; delete calls onClose', async () => {
    const controller = Controllers.put(CounterController, () => new CounterController());
    expect(controller.life).toEqual(['init']);
    // put queued its onReady microtask before this await queued its own continuation. Microtasks
    // run in order, so ready is recorded by the time the test resumes.
    await Promise.resolve();
    expect(controller.life).toEqual(['init', 'ready']);
    Controllers.delete(CounterController);
    expect(controller.life).toEqual(['init', 'ready', 'close']);
    expect(Controllers.find(CounterController)).toBeUndefined();
  });

  it('an instance deleted before its next task never gets onReady', async () => {
    const controller = Controllers.put(CounterController, () => new CounterController());
    // The queued microtask still runs, but it compares the registry's current instance with its
    // own, finds none and skips onReady.
    Controllers.delete(CounterController);
    await Promise.resolve();
    expect(controller.life).toEqual(['init', 'close']);
  });

  it('delete with another instance leaves the registered one alone', () => {
    const registered = Controllers.put(CounterController, () => new CounterController());
    // The stranger never went through put. delete compares by identity, not by type alone, so a
    // page holding an outdated instance cannot remove the current one.
    Controllers.delete(CounterController, new CounterController('stranger'));
    expect(Controllers.find(CounterController)).toBe(registered);
    expect(registered.life).not.toContain('close');
  });
});

describe('getIt', () => {
  // Both tests share this token; the second finds it unregistered because afterEach has cleared
  // the locator.
  const token = new LocatorToken<{ n: number }>('counter');

  it('creates a lazy singleton once, on first get, and keeps the first registration', () => {
    const factory = jest.fn(() => ({ n: 1 }));
    getIt.registerLazySingleton(token, factory);
    // The second registration is ignored without an error, which is why n stays 1 below.
    getIt.registerLazySingleton(token, () => ({ n: 2 }));
    expect(factory).not.toHaveBeenCalled();
    expect(getIt.get(token)).toBe(getIt.get(token));
    expect(getIt.get(token).n).toBe(1);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('an unregistered token fails with its name', () => {
    expect(getIt.isRegistered(token)).toBe(false);
    expect(() => getIt.get(token)).toThrow('service not registered: counter');
  });
});

/**
 * The view reads controller.count while rendering, so a change to it triggers a redraw. The label
 * "page" marks an instance made by this factory, as opposed to one registered earlier.
 */
const CounterPage = VLStatelessWidget(
  CounterController,
  () => new CounterController('page'),
  function CounterView({ controller }) {
    return (
      <Pressable onPress={() => controller.increment()}>
        <Text>{`count ${controller.count}`}</Text>
      </Pressable>
    );
  },
);

describe('VLStatelessWidget', () => {
  it('registers its controller, redraws on its changes, and removes it with the page', () => {
    const { unmount } = render(<CounterPage />);
    // The reference is taken before unmount because find answers undefined afterwards, while life
    // on the object can still be read.
    const controller = Controllers.find(CounterController)!;
    expect(controller.label).toBe('page');
    act(() => controller.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    expect(Controllers.find(CounterController)).toBeUndefined();
    expect(controller.life).toContain('close');
  });

  it('uses an instance registered before it and leaves it registered when it closes', () => {
    // Registered before the page renders, so the page's own factory result is not used. Ownership
    // stays with the earlier caller, and unmounting must not delete the instance.
    const shared = Controllers.put(CounterController, () => new CounterController('shared'));
    const { unmount } = render(<CounterPage />);
    act(() => shared.increment());
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    expect(Controllers.find(CounterController)).toBe(shared);
  });
});

describe('useVLState', () => {
  it('an update after the page is gone is not carried out', () => {
    // Carries the setter out of the component so the test can still call it after the page is
    // unmounted.
    let setLater: (value: string) => void = () => undefined;
    function Page() {
      const [text, setText] = useVLState('before', 'Page');
      useEffect(() => {
        setLater = setText;
      }, [setText]);
      return <Text>{text}</Text>;
    }
    // Spies without replacing the implementation, so the real debug method still runs.
    const debug = jest.spyOn(vlLog, 'debug');
    const { unmount } = render(<Page />);
    act(() => setLater('while shown'));
    expect(screen.getByText('while shown')).toBeTruthy();
    unmount();
    // No component is left to update; the evidence is the debug call, which carries the name
    // "Page" given to useVLState.
    setLater('after');
    expect(debug).toHaveBeenCalledWith('RQStatus 页面销毁，本次setState 不执行 ', 'Page');
    debug.mockRestore();
  });
});
