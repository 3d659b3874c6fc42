import type { ComponentType } from 'react';
import type { CrashReports } from './crash_reports';

/**
 * The web build sends no crash reports: the crash-report SDK of the devices does not run in a
 * browser, and a browser's own tools show its errors.
 */
export class WebCrashReports implements CrashReports {
  async start(): Promise<void> {}

  reportErrorKind(): void {}

  wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
    return component;
  }
}
