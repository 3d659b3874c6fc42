/*
 * Checks how objects shared through a provider reach components, and when a change in one of them
 * renders a component again. Small notifier classes stand for the shared state, and a probe
 * component records each of its renders so that needless ones show up. The last two groups test
 * the pieces this rests on: `shallowEqual`, which decides whether a selected value changed, and
 * `ChangeNotifier`, which tells the listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ChangeNotifier, shallowEqual } from '../utilities/change_notifier';
import { lookupShared, SharedObjects, SharedObjectsProvider, useShared, useSharedObjects } from './shared_objects';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

/**
 * Has several fields so that a test can change one that is selected or one that is not; `update`
 * notifies once, after all changes are in place, whichever field changed.
 */
class Basket extends ChangeNotifier {
  count = 0;
  title = 'basket';
  tags: string[] = [];
  update(change: Partial<Pick<Basket, 'count' | 'title' | 'tags'>>): void {
    Object.assign(this, change);
    this.notifyListeners();
  }
}

/**
 * Not a notifier, so `useShared` has nothing to listen to and simply reads it.
 */
class Settings {
  constructor(readonly label: string) {}
}

function Shown() {
  const counter = useShared(Counter);
  return <Text>count {counter.value}</Text>;
}

function Button() {
  const objects = useSharedObjects();
  // Looked up in the callback: pressing does not make this component listen.
  return (
    <Pressable accessibilityRole="button" onPress={() => lookupShared(objects, Counter).increment()}>
      <Text>{lookupShared(objects, Settings).label}</Text>
    </Pressable>
  );
}

describe('shared objects', () => {
  test('a screen that uses a notifier redraws when it notifies', () => {
    const counter = new Counter();
    const objects = new SharedObjects().provide(Counter, counter).provide(Settings, new Settings('add'));
    render(
      <SharedObjectsProvider objects={objects}>
        <Shown />
        <Button />
      </SharedObjectsProvider>,
    );
    expect(screen.getByText('count 0')).toBeTruthy();
    // The button and the text look up the same instance, so a press handled in one component
    // redraws the other.
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByText('count 1')).toBeTruthy();
    // This change comes from outside any React event, so `act` is needed to have the new render
    // done before the next line.
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  test('a lazily provided object is made once, on first lookup', () => {
    let made = 0;
    // The label carries the number of the creation, so a second run of the factory would show as
    // 'made 2'.
    const objects = new SharedObjects().provideLazily(Settings, () => new Settings(`made ${++made}`));
    expect(made).toBe(0);
    expect(objects.lookup(Settings).label).toBe('made 1');
    expect(objects.lookup(Settings).label).toBe('made 1');
  });

  test('looking up a type nobody provided fails with its name', () => {
    expect(() => new SharedObjects().lookup(Counter)).toThrow('No shared Counter');
  });
});

describe('useShared with a selector', () => {
  // `use` calls a hook, so it must run inside `Probe` while rendering. `renders` gets one entry
  // per render, the first being the mount.
  function renderCounting(use: () => unknown) {
    const basket = new Basket();
    const renders: unknown[] = [];
    function Probe() {
      const selected = use();
      renders.push(selected);
      return <Text>{JSON.stringify(selected)}</Text>;
    }
    render(
      <SharedObjectsProvider objects={new SharedObjects().provide(Basket, basket)}>
        <Probe />
      </SharedObjectsProvider>,
    );
    return { basket, renders };
  }

  test('re-renders only when the selected field changes', () => {
    const { basket, renders } = renderCounting(() => useShared(Basket, (b) => b.count));
    // The basket notifies here, but the selector still gives 0, so no render follows.
    act(() => basket.update({ title: 'other' }));
    act(() => basket.update({ tags: ['x'] }));
    expect(renders).toEqual([0]);
    act(() => basket.update({ count: 2 }));
    expect(renders).toEqual([0, 2]);
    expect(screen.getByText('2')).toBeTruthy();
  });

  test('a selector that builds an array re-renders only on a real change with shallowEqual', () => {
    // The selector builds a new array each time, which `Object.is` would always take for a change;
    // `shallowEqual` compares the items instead.
    const { basket, renders } = renderCounting(() => useShared(Basket, (b) => [b.count, b.title], shallowEqual));
    act(() => basket.update({ tags: ['x'] }));
    expect(renders).toHaveLength(1);
    act(() => basket.update({ title: 'new' }));
    expect(renders).toEqual([
      [0, 'basket'],
      [0, 'new'],
    ]);
  });

  test('without a selector every notification re-renders, even when nothing it shows changed', () => {
    const { basket, renders } = renderCounting(() => useShared(Basket).count);
    act(() => basket.update({ title: 'other' }));
    // The second 0 is the point: without a selector the notifier's change count is compared, so a
    // new title renders again although the count shown is the same.
    expect(renders).toEqual([0, 0]);
  });

  test('a plain shared object can be selected from too', () => {
    function Label() {
      return <Text>{useShared(Settings, (s) => s.label)}</Text>;
    }
    render(
      <SharedObjectsProvider objects={new SharedObjects().provide(Settings, new Settings('plain'))}>
        <Label />
      </SharedObjectsProvider>,
    );
    expect(screen.getByText('plain')).toBeTruthy();
  });
});

describe('shallowEqual', () => {
  // One object used on both sides, so the equal cases hold by identity; the case with two separate
  // `{ id: 1 }` objects shows that nested values are not compared by content.
  const shared = { id: 1 };
  // With `b: undefined`, reading `b` gives undefined on both sides, so comparing values alone
  // would miss the extra key. NaN must equal itself, which `===` would deny.
  test.each<[string, unknown, unknown, boolean]>([
    ['arrays with the same items', [1, shared], [1, shared], true],
    ['arrays of another length', [1], [1, 2], false],
    ['arrays with equal but distinct items', [{ id: 1 }], [{ id: 1 }], false],
    ['plain objects with the same values', { a: 1, b: shared }, { b: shared, a: 1 }, true],
    ['plain objects with another key', { a: 1 }, { b: 1 }, false],
    ['plain objects with a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['an array and an object', [], {}, false],
    ['NaN and NaN', NaN, NaN, true],
    ['instances of a class, compared by identity', new Settings('a'), new Settings('a'), false],
  ])('%s', (_name, a, b, equal) => {
    expect(shallowEqual(a, b)).toBe(equal);
  });
});

describe('ChangeNotifier', () => {
  test('a listener that removes itself while being told does not stop the others', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    // Removes itself in the middle of a round; looping over the live list could then skip the
    // listener after it.
    const first = () => {
      calls.push('first');
      notifier.removeListener(first);
    };
    notifier.addListener(first);
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    // The first round reaches both listeners, the second only the one that stayed.
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  test('a disposed notifier refuses to be used', () => {
    const notifier = new ChangeNotifier();
    notifier.dispose();
    expect(() => notifier.notifyListeners()).toThrow('after being disposed');
  });
});
