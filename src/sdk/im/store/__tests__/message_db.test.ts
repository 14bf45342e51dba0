/** @jest-environment node */
import 'fake-indexeddb/auto';

import initSqlJs, { type Database } from 'sql.js';

import { anImMessage } from '../../../../../jest/builders';
import type { ImMessage } from '../../records';
import { IndexedDbMessageDb } from '../indexed_db_message_db';
import { MemoryMessageDb } from '../memory_message_db';
import type { ConversationRecord, MessageDb } from '../message_db';
import { type SqlConnection, SqliteMessageDb } from '../sqlite_message_db';

type Params = (string | number | null)[];

/** expo-sqlite's calls the store makes, on SQLite compiled to WebAssembly. */
function sqlJsConnection(db: Database): SqlConnection {
  // Each call runs synchronously in sql.js and is wrapped in async, so an exception from SQLite
  // reaches the store as a rejected promise.
  return {
    execAsync: async (source) => void db.exec(source),
    runAsync: async (source, params: Params) => db.run(source, params),
    getAllAsync: async <T>(source: string, params: Params) => {
      const statement = db.prepare(source);
      // Parameters are bound once, then each step moves to the next row until there is none, and
      // getAsObject gives it as an object keyed by column name.
      statement.bind(params);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      // Statements live in WebAssembly memory, which the garbage collector does not reclaim, so
      // they are freed by hand.
      statement.free();
      return rows;
    },
    withTransactionAsync: async (task) => {
      db.run('BEGIN');
      try {
        await task();
        db.run('COMMIT');
      } catch (e) {
        // Undoes every statement since BEGIN; the error is then thrown again so that the writer
        // learns of the failure.
        db.run('ROLLBACK');
        throw e;
      }
    },
  };
}

/**
 * Databases of the fake IndexedDB outlive a test within this process, so a new number per database
 * (test-1, test-2 and so on) keeps one test's data out of the next.
 */
let indexedDbCount = 0;

/**
 * Each entry makes an empty database, and the shared tests below run once against each backend.
 */
const backends: [string, () => Promise<MessageDb>][] = [
  ['memory', async () => new MemoryMessageDb()],
  ['IndexedDB', async () => new IndexedDbMessageDb(indexedDB, `test-${++indexedDbCount}`)],
  [
    'SQLite',
    async () => {
      const SQL = await initSqlJs();
      const db = new SQL.Database();
      return new SqliteMessageDb(async () => sqlJsConnection(db));
    },
  ],
];

/**
 * The overrides are spread last, so a test names just the fields it cares about.
 */
const record = (key: string, overrides: Partial<ConversationRecord> = {}): ConversationRecord => ({
  key,
  hasMoreTime: 0,
  clearedUpTo: null,
  deleted: [],
  newestTime: 0,
  ...overrides,
});

/**
 * The messageId is undefined unless overridden. A backend may drop such a key when storing,
 * because toEqual treats an undefined property as absent.
 */
const message = (uuid: string, overrides: Partial<ImMessage> = {}): ImMessage =>
  anImMessage({ uuid, messageId: undefined, ...overrides });

describe.each(backends)('the %s message database', (_name, make) => {
  let db: MessageDb;
  beforeEach(async () => {
    db = await make();
  });

  it('holds nothing and no owner at first, and one owner after a reset', async () => {
    expect(await db.owner()).toBeNull();
    expect(await db.conversations()).toEqual([]);
    await db.reset('10001');
    expect(await db.owner()).toBe('10001');
  });

  it('writes records and messages, replaces by key, and removes one message or a whole conversation', async () => {
    await db.reset('10001');
    const attachment = { messageType: 'image' as const, url: 'http://x/p.png', width: 3 };
    await db.write([
      { kind: 'conversation', record: record('p2p:20001', { hasMoreTime: 5, deleted: ['gone'] }) },
      { kind: 'put', conversation: 'p2p:20001', message: message('a', { content: '你好' }) },
      { kind: 'put', conversation: 'p2p:20001', message: message('b', { messageAttachment: attachment }) },
      { kind: 'put', conversation: 'p2p:20002', message: message('c') },
      { kind: 'conversation', record: record('p2p:20002') },
    ]);
    // The second batch touches what the first one wrote: "a" gets new content, "b" goes, and the
    // record is replaced whole. Its hasMoreTime of 5 and deleted list ["gone"] must therefore
    // return to 0 and [], not be merged with the new values.
    await db.write([
      { kind: 'put', conversation: 'p2p:20001', message: message('a', { content: '改过' }) },
      { kind: 'remove', conversation: 'p2p:20001', uuid: 'b' },
      {
        kind: 'conversation',
        record: record('p2p:20001', { clearedUpTo: { time: 9, serverId: 4 }, newestTime: 9 }),
      },
    ]);
    expect((await db.messages('p2p:20001')).map((m) => [m.uuid, m.content])).toEqual([['a', '改过']]);
    // The order of the records is left open, so each backend may return them in its own.
    expect(await db.conversations()).toEqual(
      expect.arrayContaining([
        record('p2p:20001', { clearedUpTo: { time: 9, serverId: 4 }, newestTime: 9 }),
        record('p2p:20002'),
      ]),
    );

    await db.write([{ kind: 'dropConversation', key: 'p2p:20002' }]);
    expect(await db.messages('p2p:20002')).toEqual([]);
    // An exact list, which also shows that writing p2p:20001 twice left a single record.
    expect((await db.conversations()).map((r) => r.key)).toEqual(['p2p:20001']);
    // A conversation whose key is a prefix of another's keeps its own messages only.
    await db.write([{ kind: 'put', conversation: 'p2p:2000', message: message('d') }]);
    // "p2p:2000" is also the beginning of "p2p:20001", so a drop that matched by prefix would take
    // message "a" with it.
    await db.write([{ kind: 'dropConversation', key: 'p2p:2000' }]);
    expect(await db.messages('p2p:20001')).toHaveLength(1);
  });

  it('keeps a message whole, attachment and extensions included', async () => {
    await db.reset('10001');
    // Nested arrays and objects, and a key containing a slash, must come back unchanged; a backend
    // that kept just the known top-level fields would fail here.
    const full = message('x', {
      messageAttachment: { messageType: 'custom', sub_type: '1', span_list: [{ text: '通知' }] },
      remoteExtension: { 'team/createTip': '提示' },
      pushPayload: { apsField: { 'mutable-content': 1 } },
    });
    await db.write([{ kind: 'put', conversation: 'p2p:20001', message: full }]);
    expect(await db.messages('p2p:20001')).toEqual([full]);
  });

  it('forgets everything of the previous owner at a reset', async () => {
    await db.reset('10001');
    await db.write([
      { kind: 'conversation', record: record('p2p:20001') },
      { kind: 'put', conversation: 'p2p:20001', message: message('a') },
    ]);
    // Changing the owner must clear both records and messages, or the second account would see the
    // first one's conversations.
    await db.reset('10002');
    expect(await db.owner()).toBe('10002');
    expect(await db.conversations()).toEqual([]);
    expect(await db.messages('p2p:20001')).toEqual([]);
  });
});

describe('the SQLite message database', () => {
  it('writes all of one batch or none of it', async () => {
    const SQL = await initSqlJs();
    const raw = new SQL.Database();
    const connection = sqlJsConnection(raw);
    // This database and the failing one below share a connection, so reading here shows what the
    // failed batch really left behind.
    const db = new SqliteMessageDb(async () => connection);
    await db.reset('10001');
    const failing: SqlConnection = {
      ...connection,
      runAsync: async (source, params) => {
        // Statements beginning with DELETE fail and the rest run for real, transactions included.
        if (source.startsWith('DELETE')) throw new Error('disk full');
        return connection.runAsync(source, params);
      },
    };
    const flaky = new SqliteMessageDb(async () => failing);
    // The put comes before the remove that fails, so message "a" would remain if the batch were
    // not rolled back as one.
    await expect(
      flaky.write([
        { kind: 'put', conversation: 'p2p:20001', message: message('a') },
        { kind: 'remove', conversation: 'p2p:20001', uuid: 'a' },
      ]),
    ).rejects.toThrow('disk full');
    expect(await db.messages('p2p:20001')).toEqual([]);
  });

  it('skips a stored row that does not read', async () => {
    const SQL = await initSqlJs();
    const raw = new SQL.Database();
    const db = new SqliteMessageDb(async () => sqlJsConnection(raw));
    await db.reset('10001');
    await db.write([{ kind: 'put', conversation: 'p2p:20001', message: message('a') }]);
    // Inserted past the store, as its own writes would not produce a body that is cut-off JSON.
    // One unreadable row must not cost the conversation its other messages, so "a" is still
    // returned.
    raw.run("INSERT INTO messages (conversation, uuid, body) VALUES ('p2p:20001', 'b', '{broken')");
    expect((await db.messages('p2p:20001')).map((m) => m.uuid)).toEqual(['a']);
  });
});
