import { preferences } from '../platform/preferences';

/** The two ids that something outside the app assigns to the device's user; only read here. */
export class VTAudienceIdsManager {
  constructor(
    private readonly customIdKey: string,
    private readonly mobileUserIdKey: string,
  ) {}

  async getMobileUserId(): Promise<number | null> {
    return preferences().getInt(this.mobileUserIdKey);
  }

  async getCustomId(): Promise<string | null> {
    return preferences().getString(this.customIdKey);
  }
}
