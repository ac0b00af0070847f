/** Performance mark of the moment the areas start loading in the background: the start's own traffic comes before it. */
export const AREAS_PRELOADING_MARK = 'place:preloading';
