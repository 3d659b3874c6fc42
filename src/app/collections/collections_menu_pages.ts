// The menu of collections and its submenus draw the same tiles: one chunk on the web.
export { CollectionsList } from './collections_list';
export { CollectionsSubmenu } from './collections_submenu';
