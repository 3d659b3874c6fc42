import type { Collection } from '../../core/model/collection';
import { lookupShared } from '../../core/components/shared_objects';
import type { ScreenContext } from '../common/screen_context';
import { BazelySCApi } from '../../api/bazely_sc_api/bazely_sc_api';
import type { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';

/**
 * The shop's collection menus for the whole run, in the current language. It never notifies:
 * the screen that called it refreshes itself.
 */
export class CollectionsManager {
  loadedMenus: Collection[] | null = null;
  /** The collections list's last scroll offset, kept so the list reopens where it was left. */
  scrollOffset = 0.0;
  isLoading = false;

  /** The loaded menus, or the menus fetched now. */
  async menus(context: ScreenContext, configuration: BazelyConfiguration): Promise<Collection[]> {
    if (this.loadedMenus !== null) return this.loadedMenus;
    this.isLoading = true;
    try {
      this.loadedMenus = await this._fetch(context, configuration);
      return this.loadedMenus;
    } finally {
      this.isLoading = false;
    }
  }

  /** Fetches the menus again unless a fetch of this manager is running. */
  async reloadMenus(context: ScreenContext, configuration: BazelyConfiguration): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    try {
      this.loadedMenus = await this._fetch(context, configuration);
    } finally {
      this.isLoading = false;
    }
  }

  /** Forgets the menus, so they are fetched again, in the language current then, when next shown. */
  async clearCollections(): Promise<void> {
    this.loadedMenus = null;
    this.isLoading = false;
    this.scrollOffset = 0.0;
  }

  private async _fetch(context: ScreenContext, configuration: BazelyConfiguration): Promise<Collection[]> {
    const locale = await lookupShared(context.shared, LocalizationManager).locale(configuration);
    return BazelySCApi.getShopifyMenu(
      configuration.apiConfiguration,
      LocalizationManager.localeParameterForLocale(locale),
    );
  }
}
