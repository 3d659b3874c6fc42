/*
 * Checks the order in which Escape reaches its listeners and how they leave. Listeners that log
 * their names show the path of one key press, and the result of dispatch shows whether it was
 * taken.
 */
import { EscapeListeners } from './keyboard_focus';

describe('Escape', () => {
  test('goes to the overlays before the pages, the newest first, until one takes it', () => {
    const escape = new EscapeListeners();
    const heard: string[] = [];
    // The comma expression logs the name first and then returns whether this listener takes the
    // key.
    const listener = (name: string, takes: boolean) => () => (heard.push(name), takes);
    escape.add('page', listener('older page', true));
    escape.add('overlay', listener('older sheet', false));
    escape.add('page', listener('newer page', false));
    const stopDialog = escape.add('overlay', listener('newer sheet', false));
    expect(escape.dispatch()).toBe(true);
    expect(heard).toEqual(['newer sheet', 'older sheet', 'newer page', 'older page']);

    heard.length = 0;
    stopDialog();
    // The second call finds no entry and must leave the other listeners in place.
    stopDialog();
    expect(escape.dispatch()).toBe(true);
    expect(heard).toEqual(['older sheet', 'newer page', 'older page']);
  });

  test('that no listener takes is not taken; a listener may stop listening as it hears it', () => {
    const escape = new EscapeListeners();
    expect(escape.dispatch()).toBe(false);
    const close = jest.fn(() => {
      stop();
      return true;
    });
    // The listener above refers to stop before this line sets it, which works because it runs only
    // on dispatch.
    const stop = escape.add('overlay', close);
    expect(escape.dispatch()).toBe(true);
    expect(escape.dispatch()).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
