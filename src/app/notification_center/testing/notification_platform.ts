/*
 * Stands in for the notification service in tests. pointPlatformHostAtFake sends the app's
 * requests to a made-up host, and FakeNotificationPlatform answers the list and mark-as-read
 * routes there from its entries. Marking changes those same entries, so a later listing reports
 * them as read. The recorded calls and the two failure switches let tests check traffic and force
 * errors.
 */
import { buildSettings, setBuildSettingsForTesting } from '../../../core/configuration/build_settings';
import { VTManager } from '../../../engagement_core/vt_manager';
import { BazelyApi, BazelyApiEnvironment } from '../../../api/bazely_api';
import { jsonResponse, testPlatform } from '../../../platform/testing';
import type { RecordedRequest } from '../../../platform/testing/fake_http';

export const PLATFORM_HOST = 'https://vortia.example.com';

/** Points the engagement platform's hosts at the fake for the test file. */
export function pointPlatformHostAtFake(): void {
  // Read before the hooks run, so afterAll can put back the settings that were in force.
  const original = buildSettings();
  beforeAll(() => {
    setBuildSettingsForTesting({
      ...original,
      engagementHosts: { stable: PLATFORM_HOST, develop: PLATFORM_HOST, master: PLATFORM_HOST },
    });
    BazelyApi.environment = BazelyApiEnvironment.production;
    VTManager.shared.apiToken = 'project-token';
  });
  afterAll(() => setBuildSettingsForTesting(original));
}

export interface FakeEntry {
  id: string;
  read: boolean;
  payload?: Record<string, unknown>;
}

/** The platform's notification routes over a list whose read flags the test sets. */
export class FakeNotificationPlatform {
  entries: FakeEntry[] = [];
  readonly marked: string[][] = [];
  readonly listed: URL[] = [];
  failList = false;
  failMark = false;

  /** Answers on the installed testing platform's HTTP client. */
  install(): this {
    const http = testPlatform().http;
    http.on('GET', `${PLATFORM_HOST}/api/push-by-topics`, (request: RecordedRequest) => {
      // Recorded before the failure check, so failed requests count as well.
      this.listed.push(new URL(request.url));
      if (this.failList) return jsonResponse({ status_code: 500, message: 'Down' }, 500);
      const body = this.entries.map((entry) => ({
        id: entry.id,
        read: entry.read,
        payload: entry.payload ?? { title: `T${entry.id}` },
      }));
      return jsonResponse({ status_code: 0, body });
    });
    http.on('POST', `${PLATFORM_HOST}/api/push/read`, (request: RecordedRequest) => {
      if (this.failMark) return jsonResponse({ status_code: 500, message: 'Down' }, 500);
      // The ids arrive as JSON text inside the JSON body, so they are parsed twice:
      // {"notifications":"[\"b\"]"} yields the list with b. A failed call returns above and is not
      // recorded.
      const body = JSON.parse(request.body ?? '{}') as { notifications: string };
      const ids = JSON.parse(body.notifications) as string[];
      this.marked.push(ids);
      for (const entry of this.entries) if (ids.includes(entry.id)) entry.read = true;
      return jsonResponse({ status_code: 0, message: 'OK' });
    });
    return this;
  }

  /** A notification sent now: first in the platform's order. */
  add(id: string, read = false, payload?: Record<string, unknown>): void {
    // The listing follows array order, so adding a and then b returns b, a.
    this.entries.unshift({ id, read, payload });
  }
}
