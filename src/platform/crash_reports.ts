import { platform } from './registry';

/** The crash-report service: off when the build gives no DSN. */
export interface CrashReports {
  /** Starts reporting with the DSN; an empty DSN leaves it off. */
  start(dsn: string): Promise<void>;
  /** Reports that an error of this kind happened, by its kind only. */
  reportErrorKind(kind: string): void;
  /** The root component, wrapped so its crashes are reported once started. */
  wrap<P extends object>(component: React.ComponentType<P>): React.ComponentType<P>;
}

export function crashReports(): CrashReports {
  return platform().crashReports;
}
