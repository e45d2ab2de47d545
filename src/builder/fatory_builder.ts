/**
 * The two record registries side by side, for the screens: record parsers
 * (no React) and row views. Data-layer code imports `@/ob/record_parsers` instead.
 */
export { objectFactories, type RecordParser, type RecordType } from '@/ob/record_parsers';
export { widgetFactories, type RowViewMaker } from './row_view_registry';
