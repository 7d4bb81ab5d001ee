export { RefreshController, type LoadStatus } from "./RefreshController";
export { LoadMoreList, LoadMoreFooter, ActivityIndicator, defaultFooterTexts, type FooterTexts, type LoadMoreListProps, type LoadMoreFooterProps } from "./LoadMoreList";
export { keyedRecords, recordKeys } from "./recordKeys";
export { WindowedList, type WindowedListProps } from "./WindowedList";
