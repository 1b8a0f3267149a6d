export * from './article-id';
export * from './book.types';
export * from './book-mapping';
export * from './search-queries';
export * from './account.types';
export * from './branch.types';
export * from './catalogue.types';
