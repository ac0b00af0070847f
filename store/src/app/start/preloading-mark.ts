/** Performance mark of the moment page preloading begins: the start's own traffic comes before it. */
export const PRELOADING_MARK = 'store:preloading';
