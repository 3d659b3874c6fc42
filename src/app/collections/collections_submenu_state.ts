/*
 * Supplies a submenu page with one node's children, its load status and its open rows. The
 * constructor looks for the node in the manager's menus; if that finds nothing, start runs a load
 * that asks the manager and searches again. Listeners are told when a load begins and ends and
 * when a row is toggled.
 */
import type { PagedListLoading, PagedListModel } from '../../core/components/paged_list/paged_list_state';
import { lookupShared } from '../../core/components/shared_objects';
import type { Collection } from '../../core/model/collection';
import { devLog, failureSummary, unawaited } from '../../core/utilities/dev_log';
import type { ScreenContext } from '../common/screen_context';
import { ScreenNotifier } from '../common/screen_state';
import { BazelyConfiguration } from '../configuration/bazely_configuration';
import { CollectionsManager } from './collections_manager';
import { findMenu, openMenu, toggledIds } from './collections_list_state';

/**
 * One constant, so repeated reads without a node return the same array and do not look like a
 * change.
 */
const NO_CHILDREN: readonly Collection[] = [];

/**
 * One submenu page's model: the node's children from the menus the manager holds (fetched
 * when the page is opened by its address alone) and the rows opened in place.
 */
export class CollectionsSubmenuState extends ScreenNotifier implements PagedListModel<Collection> {
  private _node: Collection | null = null;
  private _error: unknown = null;
  private _loading = false;
  private _expandedIds: readonly string[] = [];
  private started = false;

  constructor(
    private readonly context: ScreenContext,
    readonly nodeId: string,
  ) {
    super();
    // Must follow super(): the manager getter reads this.context, which is assigned only after
    // that call.
    const held = this.manager.loadedMenus;
    if (held !== null) this._node = findMenu(held, nodeId);
  }

  private get manager(): CollectionsManager {
    return lookupShared(this.context.shared, CollectionsManager);
  }

  get node(): Collection | null {
    return this._node;
  }

  get expandedIds(): readonly string[] {
    return this._expandedIds;
  }

  get items(): readonly Collection[] {
    return this._node?.children ?? NO_CHILDREN;
  }

  get hasMore(): boolean {
    return false;
  }

  get loading(): PagedListLoading | null {
    return this._loading ? 'first' : null;
  }

  get error(): unknown {
    return this._error;
  }

  get settled(): boolean {
    // The last part covers a load that succeeded without finding the id: there is neither node nor
    // error, yet the page has finished and is empty.
    return this._node !== null || this._error !== null || (this.started && !this._loading);
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    // If menus are held but lack the id, the load gets those same menus back without a request.
    if (this._node === null) unawaited(this.load(), 'Submenu');
  }

  loadMore(): void {}

  /**
   * A pull fetches nothing on this page; fresh menus come through the list tab's refresh.
   */
  reload(): void {}

  retry(): void {
    if (!this._loading) unawaited(this.load(), 'Submenu');
  }

  isExpanded = (collection: Collection): boolean => this._expandedIds.includes(collection.id);

  toggle = (collection: Collection): void => {
    // toggledIds returns a new array, so the expandedIds reference changes with each toggle. With
    // ['11'] open, toggling 11 gives [].
    this._expandedIds = toggledIds(this._expandedIds, collection);
    this.notifyListeners();
  };

  menuTapped = (collection: Collection): void => openMenu(this.context, collection);

  private async load(): Promise<void> {
    this._loading = true;
    this._error = null;
    this.notifyListeners();
    try {
      // A fetch made here is stored in the manager, so screens opened later find the menus held.
      const menus = await this.manager.menus(this.context, BazelyConfiguration.configurationForContext(this.context));
      // The page may have been left during the wait; its state is then neither changed nor
      // announced.
      if (!this.mounted) return;
      this._node = findMenu(menus, this.nodeId);
    } catch (error) {
      if (!this.mounted) return;
      devLog(`submenu failed: ${failureSummary(error)}`);
      this._error = error;
    }
    this._loading = false;
    this.notifyListeners();
  }
}
