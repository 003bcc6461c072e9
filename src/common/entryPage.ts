/** The entry page built last; every way out of the module returns to it. */
export const entryPage = {
  /** Its unique page id, empty before the host has opened the module. */
  uniqueId: '',
};
