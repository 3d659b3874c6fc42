import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argbToCss } from '../../core/utilities/color_css';
import { clock, type TimerHandle } from '../../platform/clock';
import type { ScreenContext } from '../common/screen_context';
import { _AddedToCartWidget, _CodeCopiedWidget } from './snack_bar_contents';
import {
  installSnackBarPresenter,
  snackBarPresenter,
  type SnackBarHandle,
  type SnackBarPresenter,
  type SnackBarRequest,
} from './snack_bar_presenter';

type BarState = 'queued' | 'shown' | 'gone';

interface Bar {
  readonly request: SnackBarRequest;
  state: BarState;
  timer: TimerHandle | null;
}

/**
 * Shows one bar at a time: a bar asked for while another is on screen waits for it to go, and
 * each leaves after its own time.
 */
class SnackBarMessenger implements SnackBarPresenter {
  private queue: Bar[] = [];
  private current: Bar | null = null;
  private onChange: ((bar: Bar | null) => void) | null = null;

  attach(onChange: (bar: Bar | null) => void): void {
    this.onChange = onChange;
  }

  /** The host went: nothing is shown any more. */
  detach(): void {
    this.onChange = null;
    if (this.current?.timer) clock().cancel(this.current.timer);
    for (const bar of [...this.queue, ...(this.current ? [this.current] : [])]) bar.state = 'gone';
    this.queue = [];
    this.current = null;
  }

  show(_context: ScreenContext, request: SnackBarRequest): SnackBarHandle {
    const bar: Bar = { request, state: 'queued', timer: null };
    this.queue.push(bar);
    if (this.current === null) this.showNext();
    return {
      get visible() {
        return bar.state === 'shown';
      },
      hide: () => this.hide(bar),
    };
  }

  private hide(bar: Bar): void {
    if (bar.state === 'gone') return;
    if (bar.state === 'queued') {
      this.queue = this.queue.filter((queued) => queued !== bar);
      bar.state = 'gone';
      return;
    }
    if (bar.timer !== null) clock().cancel(bar.timer);
    bar.state = 'gone';
    this.current = null;
    this.showNext();
  }

  private showNext(): void {
    const next = this.queue.shift() ?? null;
    this.current = next;
    if (next !== null) {
      next.state = 'shown';
      next.timer = clock().setTimeout(() => this.hide(next), next.request.durationMs);
    }
    this.onChange?.(next);
  }
}

/**
 * Draws the snack bars that the app asks for, along the bottom of the area it is placed in.
 * The root component places it once, above its screens; it installs itself as the presenter.
 */
export function SnackBarHost() {
  const [messenger] = useState(() => new SnackBarMessenger());
  const [bar, setBar] = useState<Bar | null>(null);
  // Read directly so that a host outside a safe-area provider still draws.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  useEffect(() => {
    const previous = snackBarPresenter();
    messenger.attach(setBar);
    installSnackBarPresenter(messenger);
    return () => {
      messenger.detach();
      if (snackBarPresenter() === messenger) installSnackBarPresenter(previous);
    };
  }, [messenger]);

  if (bar === null) return null;
  const { request } = bar;
  const Content = request.content === 'addedToCart' ? _AddedToCartWidget : _CodeCopiedWidget;
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: argbToCss(request.backgroundColor),
          padding: request.padding,
          paddingBottom: request.padding + bottomInset,
        },
      ]}
    >
      <Content text={request.text} onTap={request.onTap} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
