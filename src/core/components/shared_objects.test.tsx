import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { ChangeNotifier } from '../utilities/change_notifier';
import { lookupShared, SharedObjects, SharedObjectsProvider, useShared, useSharedObjects } from './shared_objects';

class Counter extends ChangeNotifier {
  value = 0;
  increment(): void {
    this.value++;
    this.notifyListeners();
  }
}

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
    fireEvent.press(screen.getByRole('button', { name: 'add' }));
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => counter.increment());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  test('a lazily provided object is made once, on first lookup', () => {
    let made = 0;
    const objects = new SharedObjects().provideLazily(Settings, () => new Settings(`made ${++made}`));
    expect(made).toBe(0);
    expect(objects.lookup(Settings).label).toBe('made 1');
    expect(objects.lookup(Settings).label).toBe('made 1');
  });

  test('looking up a type nobody provided fails with its name', () => {
    expect(() => new SharedObjects().lookup(Counter)).toThrow('No shared Counter');
  });
});

describe('ChangeNotifier', () => {
  test('a listener that removes itself while being told does not stop the others', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      notifier.removeListener(first);
    };
    notifier.addListener(first);
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'second']);
  });

  test('a disposed notifier refuses to be used', () => {
    const notifier = new ChangeNotifier();
    notifier.dispose();
    expect(() => notifier.notifyListeners()).toThrow('after being disposed');
  });
});
