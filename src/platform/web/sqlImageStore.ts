/** Where the SQL databases' images live in IndexedDB: the database, its store, keyed by database name. */
export const SqlImageStore = {
  database: 'mb-sqlite',
  store: 'images',
} as const;
