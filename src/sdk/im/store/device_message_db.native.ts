import type { MessageDb } from './message_db';
import { type SqlConnection, SqliteMessageDb } from './sqlite_message_db';

const FILE_NAME = 'velora_im_history.db';

/** The app's own SQLite database, opened at the first use. */
export function deviceMessageDb(): MessageDb {
  return new SqliteMessageDb(async () => {
    const { openDatabaseAsync } = await import('expo-sqlite');
    return (await openDatabaseAsync(FILE_NAME)) as SqlConnection;
  });
}
