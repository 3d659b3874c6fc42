/*
 * Sends error kinds and the crashes of a wrapped component to Sentry once started with a DSN;
 * before that, kinds are dropped.
 */
import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';
import type { CrashReports } from './crash_reports';

export class SentryCrashReports implements CrashReports {
  private started = false;

  async start(dsn: string): Promise<void> {
    if (dsn === '') return;
    // Only the DSN: no default personal data, no breadcrumbs of what the shopper typed.
    Sentry.init({ dsn, sendDefaultPii: false });
    this.started = true;
  }

  reportErrorKind(kind: string): void {
    if (this.started) Sentry.captureMessage(kind, 'error');
  }

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    // Decided once, at the call: a component passed in before start stays unwrapped even if
    // reporting starts later.
    return this.started
      ? (Sentry.wrap(component as ComponentType<Record<string, unknown>>) as ComponentType<P>)
      : component;
  }
}
