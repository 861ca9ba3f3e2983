/** The app's one database file. */
export const DATABASE_FILE_NAME = 'marigold_database.db';
