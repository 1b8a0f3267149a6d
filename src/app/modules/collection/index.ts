// What other features use of the collection content module.
export { CollectionModule } from './collection.module';
export { CollectionService, type CollectionParams } from './collection.service';
export * from './collection.types';
export { collectionListItems, mediaPath, toEntry } from './collection-list';
export {
  CATEGORIES_ACCEPTED,
  ToolbarCollectionsModalCategoriesPage,
} from './categories-modal/toolbar-collections-modal-categories.page';
