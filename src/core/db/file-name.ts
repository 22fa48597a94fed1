/**
 * Gives the SQLite database file name as one shared constant.
 */
export const databaseFileName = "sembiru_sb.sqlite";
