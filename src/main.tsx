import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { buildSettings } from './core/configuration/build_settings';
import { devLog, failureSummary } from './core/utilities/dev_log';
import { createDevicePlatform } from './platform/device_platform';
import { installPlatform } from './platform/registry';
import { installBridges } from '../bridges';

let started: Promise<void> | null = null;

/** Installs the platform layer once; every later start-up step runs after it. */
function startPlatform(): Promise<void> {
  if (started === null) {
    started = createDevicePlatform().then((services) => {
      installPlatform(services);
      installBridges(services.messenger);
    });
  }
  return started;
}

function Root() {
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let open = true;
    startPlatform().then(
      () => open && setReady(true),
      (error: unknown) => {
        devLog(`platform start failed: ${failureSummary(error)}`);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, []);

  return (
    <View style={styles.screen}>
      {ready ? <Text accessibilityRole="header">{buildSettings().shopDomain}</Text> : null}
      {failed ? <Text>The app could not start.</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});

/** The entry point: gives the root component. */
export function main(): ComponentType {
  return Root;
}
