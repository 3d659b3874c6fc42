// A collection's page and the sorting and filter pages it opens share their choosers: one chunk
// on the web.
export { CollectionDetail } from './collection_detail';
export { CollectionFiltersPage } from './filters/scaffold/collection_filters_scaffold';
export { CollectionSortingPage } from './sorting/collection_sorting_widget';
