/*
 * Drives the first splash's start-up with a stubbed project load, a recording navigator and a
 * recording alert presenter. The tests follow the loop from load to alert to next load, and check
 * that it ends either at the second splash or, once the splash is unmounted, without navigating.
 * The saved image address is checked through the test platform's preferences.
 */
import { BazelySCProject } from '../../core/model/bazely_sc_project';
import { flushMicrotasks, installTestPlatform, testPlatform } from '../../platform/testing';
import { installAlertPresenter } from '../common/alert_presenter';
import { RecordingAlertPresenter } from '../common/testing/recording_alert_presenter';
import { RecordingNavigator } from '../common/testing/recording_navigator';
import { testScreenContext } from '../common/testing/test_screen_context';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { projectMap, testConfiguration } from '../configuration/bazely_configuration_fixtures';
import { InitialSplashStartUp } from './initial_splash_start_up';
import { Routes } from '../navigation/routes';
import { sharedObjects } from './splash_test_support';
import { SplashImageManager } from './splash_image_manager';

let configuration: BazelyConfiguration;
let navigator: RecordingNavigator;
let alerts: RecordingAlertPresenter;
let state: { mounted: boolean };
let load: jest.SpiedFunction<BazelyConfiguration['retrieveAppSettings']>;

/**
 * Imitates a successful load by putting a project on the configuration, where initConfiguration
 * reads theme.splash once the load has resolved.
 */
function loads(project: Record<string, unknown>): () => Promise<void> {
  return async () => {
    configuration.bazelyProject = BazelySCProject.fromMap(projectMap(project));
  };
}

beforeEach(async () => {
  // An address from an earlier run, so a test can tell a replaced one (new.png) from one left
  // alone (old.png).
  await installTestPlatform({ preferences: { 'com.corvane.bazely.splash_image': 'https://cdn.example.com/old.png' } });
  configuration = testConfiguration();
  navigator = new RecordingNavigator(['/']);
  alerts = new RecordingAlertPresenter();
  installAlertPresenter(alerts);
  state = { mounted: true };
  load = jest.spyOn(configuration, 'retrieveAppSettings');
});

function start(): Promise<void> {
  const context = testScreenContext({ shared: sharedObjects(configuration), navigator });
  return InitialSplashStartUp.initConfiguration(context, state);
}

describe('the initial splash', () => {
  test('after the load keeps the splash image and fades to the second splash named "Splash"', async () => {
    load.mockImplementation(loads({ theme: { splash: { link: 'https://cdn.example.com/new.png' } } }));
    await start();
    expect(navigator.names).toEqual(['Splash']);
    expect(navigator.top.route).toEqual(Routes.projectSplash());
    // The start-up does not wait for saveSplash, so the write gets its turn before the address is
    // read back.
    await flushMicrotasks();
    expect(await SplashImageManager.savedSplash()).toBe('https://cdn.example.com/new.png');
  });

  test('a project without a splash image leaves the saved one', async () => {
    load.mockImplementation(loads({}));
    await start();
    expect(await SplashImageManager.savedSplash()).toBe('https://cdn.example.com/old.png');
  });

  test('a failed load is shown in the error alert and tried again once the alert is closed', async () => {
    load.mockRejectedValueOnce(new Error('Wrong response 503')).mockImplementationOnce(loads({}));
    // Not awaited yet: the run stays parked in the error alert until the alert is closed below,
    // and awaiting it here would hang.
    const running = start();
    await flushMicrotasks();
    expect(alerts.openAlerts.map((alert) => [alert.title, alert.message])).toEqual([
      ['«ERROR»', 'Exception: Wrong response 503'],
    ]);
    expect(navigator.names).toEqual(['/']);
    expect(load).toHaveBeenCalledTimes(1);
    alerts.last.press('«OK»');
    await running;
    expect(load).toHaveBeenCalledTimes(2);
    expect(navigator.names).toEqual(['Splash']);
  });

  test('a splash that goes while the alert is open tries no more', async () => {
    load.mockRejectedValue(new Error('offline'));
    const running = start();
    await flushMicrotasks();
    // The flag must fall before the alert closes: the check after the alert then returns. With the
    // flag still true the loop would load again, fail again and open another alert, and the run
    // would not end.
    state.mounted = false;
    alerts.last.dismiss();
    await running;
    expect(load).toHaveBeenCalledTimes(1);
    expect(navigator.names).toEqual(['/']);
  });
});

describe('SplashImageManager', () => {
  test('an empty address forgets the saved image', async () => {
    await SplashImageManager.saveSplash('');
    await flushMicrotasks();
    // An empty address removes the key itself instead of storing a blank, which is why the read
    // gives null.
    expect(testPlatform().preferences.containsKey('com.corvane.bazely.splash_image')).toBe(false);
    expect(await SplashImageManager.savedSplash()).toBeNull();
  });
});
