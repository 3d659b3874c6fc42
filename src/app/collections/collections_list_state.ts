import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import { lookupShared } from '../../core/components/shared_objects';
import type { Collection } from '../../core/model/collection';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import { NavigationUtilities } from '../common/navigation_utilities';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { LocalizationManager } from '../localization/localization_manager';
import { RouteRecords } from '../navigation/route_records';
import { Routes } from '../navigation/routes';
import { CollectionsManager } from './collections_manager';

/**
 * Opens or closes a node: closing also closes its open direct children (deeper ones keep
 * their state, and show open again when their parent is reopened).
 */
export function toggledIds(ids: readonly string[], collection: Collection): string[] {
  const next = [...ids];
  const remove = (id: string) => {
    const index = next.indexOf(id);
    if (index >= 0) next.splice(index, 1);
  };
  if (!next.includes(collection.id)) return [...next, collection.id];
  remove(collection.id);
  for (const child of collection.children) if (next.includes(child.id)) remove(child.id);
  return next;
}

/** Opens the next level of a menu node, or the collection page of a leaf, on the screen's navigator. */
export function openMenu(context: ScreenContext, collection: Collection): void {
  if (collection.children.length > 0) {
    unawaited(context.navigator.push(Routes.collectionsSubmenu(collection.id)), 'Submenu');
    return;
  }
  RouteRecords.collections.put(collection.id, collection);
  unawaited(
    NavigationUtilities.pushRoute(context, Routes.collection(collection.id, collection.title ?? '')),
    'Collection page',
  );
}

/** The node with the id anywhere in the menus, depth first. */
export function findMenu(menus: readonly Collection[], id: string): Collection | null {
  for (const menu of menus) {
    if (menu.id === id) return menu;
    const found = findMenu(menu.children, id);
    if (found !== null) return found;
  }
  return null;
}

const NO_MENUS: readonly Collection[] = [];

/**
 * The collections tab's model: the menus from the shared manager, fetched once per screen (and
 * again only by a retry or a pull), the failure of that fetch, and the text layout's open rows.
 */
export class CollectionsListState extends ScreenNotifier implements PagedListModel<Collection> {
  private _menus: readonly Collection[] | null;
  private _error: unknown = null;
  private _loading = false;
  private _refreshing = false;
  private _expandedIds: readonly string[] = [];
  private started = false;
  // The language the shown menus are in (request form); a change of language fetches them anew.
  private shownLocale: string | null = null;
  private readonly onLocalization = () => unawaited(this.followLanguage(), 'Menus language');

  /** The offset the list was last left at, kept by the manager beyond this screen. */
  readonly initialScrollOffset: number;

  constructor(private readonly context: ScreenContext) {
    super();
    this._menus = this.manager.loadedMenus;
    this.initialScrollOffset = this.manager.scrollOffset;
  }

  get menus(): readonly Collection[] | null {
    return this._menus;
  }

  get error(): unknown {
    return this._error;
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  get expandedIds(): readonly string[] {
    return this._expandedIds;
  }

  // The list view's side: the menus as one page, a pull as a refresh.
  get items(): readonly Collection[] {
    return this._menus ?? NO_MENUS;
  }

  get hasMore(): boolean {
    return false;
  }

  get settled(): boolean {
    return this._menus !== null || this._error !== null;
  }

  get loading(): PagedListLoading | null {
    if (this._refreshing) return 'refresh';
    return this._loading ? 'first' : null;
  }

  loadMore(): void {}

  reload(): void {
    unawaited(this.refresh(), 'Menus refresh');
  }

  private get manager(): CollectionsManager {
    return lookupShared(this.context.shared, CollectionsManager);
  }

  private get configuration(): BazelyConfiguration {
    return BazelyConfiguration.configurationForContext(this.context);
  }

  private get localization(): LocalizationManager {
    return lookupShared(this.context.shared, LocalizationManager);
  }

  private async currentLocale(): Promise<string> {
    return LocalizationManager.localeParameterForLocale(await this.localization.locale(this.configuration));
  }

  /** The first load of the screen, once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.localization.addListener(this.onLocalization);
    if (this._menus === null) unawaited(this.load(), 'Menus');
    else unawaited(this.noteLocale(), 'Menus language');
  }

  override dispose(): void {
    if (this.started) this.localization.removeListener(this.onLocalization);
    super.dispose();
  }

  /** Asks for the menus again after a failure. */
  retry(): void {
    if (this._loading) return;
    unawaited(this.load(), 'Menus');
  }

  /** Pull to refresh: fetches the menus again; a failure keeps the shown ones. */
  async refresh(): Promise<void> {
    if (this._refreshing) return;
    this._refreshing = true;
    this.notifyListeners();
    try {
      await this.manager.reloadMenus(this.context, this.configuration);
      if (!this.mounted) return;
      if (this.manager.loadedMenus !== null) {
        this._menus = this.manager.loadedMenus;
        this._error = null;
      }
    } catch (error) {
      devLog(`menus refresh failed: ${failureSummary(error)}`);
    } finally {
      this._refreshing = false;
      this.changed();
    }
  }

  isExpanded = (collection: Collection): boolean => this._expandedIds.includes(collection.id);

  toggle = (collection: Collection): void => {
    this._expandedIds = toggledIds(this._expandedIds, collection);
    this.notifyListeners();
  };

  menuTapped = (collection: Collection): void => openMenu(this.context, collection);

  /** The list's offset, kept by the manager so the list reopens where it was left. */
  keepScrollOffset(offset: number): void {
    this.manager.scrollOffset = offset;
  }

  private async noteLocale(): Promise<void> {
    this.shownLocale = await this.currentLocale();
  }

  /** After a change of language the menus held are fetched again in the new one. */
  private async followLanguage(): Promise<void> {
    const locale = await this.currentLocale();
    if (!this.mounted || this._loading || this.shownLocale === null || locale === this.shownLocale) return;
    this._menus = null;
    await this.load({ fresh: true });
  }

  private async load(options: { fresh?: boolean } = {}): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      const locale = await this.currentLocale();
      const manager = this.manager;
      if (options.fresh === true && manager.loadedMenus !== null)
        await manager.reloadMenus(this.context, this.configuration);
      const menus = await manager.menus(this.context, this.configuration);
      if (!this.mounted) return;
      this._menus = menus;
      this.shownLocale = locale;
    } catch (error) {
      if (!this.mounted) return;
      devLog(`menus failed: ${failureSummary(error)}`);
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  }
}
