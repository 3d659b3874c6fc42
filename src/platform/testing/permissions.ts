/*
 * Answers permission and position questions from fields a test sets. The location double reads the
 * permission double it was built with, so changing `location` there affects both.
 */
import type { Coordinates, DeviceLocation } from '../device_location';
import type { PermissionStatus, Permissions } from '../permissions';
import { Faults } from './faults';

/** Permission states the test sets; counts every question. */
export class ScriptedPermissions implements Permissions {
  readonly faults = new Faults();
  notifications: PermissionStatus = 'notDetermined';
  location: PermissionStatus = 'notDetermined';
  readonly asked: Array<'notifications' | 'location'> = [];

  async notificationStatus(): Promise<PermissionStatus> {
    // Recorded before the fault check, so a question that then fails still counts as asked.
    this.asked.push('notifications');
    this.faults.check('notificationStatus');
    return this.notifications;
  }

  async locationStatus(): Promise<PermissionStatus> {
    this.asked.push('location');
    this.faults.check('locationStatus');
    return this.location;
  }
}

/** A position the test sets, given only while the scripted location permission is granted. */
export class ScriptedDeviceLocation implements DeviceLocation {
  readonly faults = new Faults();
  position: Coordinates | null = { latitude: 45.4642, longitude: 9.19 };
  fixes = 0;

  constructor(private readonly permissions: ScriptedPermissions) {}

  async currentPosition(): Promise<Coordinates | null> {
    this.faults.check('currentPosition');
    // The initial 'notDetermined' is refused just like a denial, and `fixes` stays as it was. Once
    // granted, a null `position` still counts as a fix.
    if (this.permissions.location !== 'granted') return null;
    this.fixes += 1;
    return this.position;
  }
}
