export { RowHeights, rowRange, type RowRange } from './row-heights';
export {
  MAX_DRAWN_ROWS,
  WindowRowDirective,
  WindowedListComponent,
  type WindowRowContext,
} from './windowed-list.component';
