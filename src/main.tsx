/*
 * Starts the app: one asynchronous run creates and installs the platform services, then gathers
 * the app view and its props, while the root component shows a blank screen until the run settles.
 * The promise of that run is held at module level and shared by the mounts of the root. A failure
 * in the cleanup, the crash reports or a tracker is logged and passed over; a failure in another
 * step rejects the run and puts up the failure text.
 */
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BazelyAnalyticsFirebase } from './analytics/bazely_analytics_firebase';
import type { BazelyAnalyticsTracker } from './analytics/bazely_analytics_tracker';
import { defaultFirebaseAnalytics } from './analytics/default_firebase_analytics';
import { BazelyAppMode } from './app/configuration/bazely_app_mode';
import { BazelyApp, type BazelyAppProps } from './app/root/bazely_app';
import { buildSettings } from './core/configuration/build_settings';
import { devLog, failureSummary, setErrorKindReporter } from './core/utilities/dev_log';
import { markTiming } from './core/utilities/timing_marks';
import { crashReports } from './platform/crash_reports';
import { createDevicePlatform } from './platform/device_platform';
import { removeUnfinishedWrites } from './platform/files';
import { installPlatform } from './platform/registry';
import { PGAndroidNotificationsSettings } from './push_client/pg_android_notifications_settings';
import { installBridges } from '../bridges';

/** The trackers of the build; a Firebase that cannot start leaves the app without analytics. */
function trackers(): BazelyAnalyticsTracker[] {
  const list: BazelyAnalyticsTracker[] = [];
  for (const name of buildSettings().trackers) {
    // Other names are skipped silently, so a list without "firebase" gives no trackers.
    if (name !== 'firebase') continue;
    try {
      list.push(new BazelyAnalyticsFirebase(defaultFirebaseAnalytics()));
    } catch (error) {
      devLog(`Firebase not started: ${failureSummary(error)}`);
    }
  }
  return list;
}

/** Everything the root component gets from the build, and the crash reports started. */
async function start(): Promise<{ App: ComponentType<BazelyAppProps>; props: BazelyAppProps }> {
  markTiming('app:bundle-ready');
  const services = await createDevicePlatform();
  // This has to come before crashReports() below, which reads its service from the installed
  // platform.
  installPlatform(services);
  // Before anything of this run can write, so no temporary file removed is one in use.
  try {
    await removeUnfinishedWrites();
  } catch (error) {
    devLog(`Unfinished writes not removed: ${failureSummary(error)}`);
  }
  installBridges(services.messenger);
  const settings = buildSettings();
  try {
    // Awaited before wrap is called further down, because the device implementation gives back the
    // bare component until it has started.
    await crashReports().start(settings.crashReportDsn);
    // Reached once start has resolved, which it also does for an empty DSN; the device
    // implementation then drops the kinds it is given.
    setErrorKindReporter((kind) => crashReports().reportErrorKind(kind));
  } catch (error) {
    devLog(`Crash reports not started: ${failureSummary(error)}`);
  }
  const channel = settings.androidNotificationChannel;
  return {
    App: crashReports().wrap(BazelyApp),
    props: {
      shopDomain: settings.shopDomain,
      notificationSettings: new PGAndroidNotificationsSettings(
        channel.id,
        channel.name,
        channel.description,
        channel.icon,
      ),
      trackers: trackers(),
      mode: settings.appMode === 'demo' ? BazelyAppMode.demo : BazelyAppMode.production,
    },
  };
}

/**
 * Kept outside the component so that an effect run twice, as React's strict mode does in
 * development, creates the platform once. A rejected promise is kept as well, so a later mount
 * shows the failure without trying again.
 */
let started: ReturnType<typeof start> | null = null;

function Root() {
  const [app, setApp] = useState<Awaited<ReturnType<typeof start>> | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // Cleared at unmount, so a run that settles afterwards sets no state; its failure is still
    // logged.
    let open = true;
    started ??= start();
    started.then(
      (value) => open && setApp(value),
      (error: unknown) => {
        devLog(`platform start failed: ${failureSummary(error)}`);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  if (app !== null) return <app.App {...app.props} />;
  return <View style={styles.screen}>{failed ? <Text>The app could not start.</Text> : null}</View>;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});

/** The entry point: gives the root component. */
export function main(): ComponentType {
  return Root;
}
