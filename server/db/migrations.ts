// The schema, as an ordered list of steps. A database records in PRAGMA user_version how many
// steps it has taken; new steps go at the end and old ones never change.

export interface Migration {
  version: number;
  sql: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        token_hash TEXT UNIQUE,
        wrong_password_count INTEGER NOT NULL DEFAULT 0,
        invite_code INTEGER NOT NULL UNIQUE,
        inviter_id INTEGER REFERENCES users(id),
        nickname TEXT UNIQUE,
        avatar INTEGER CHECK (avatar BETWEEN 1 AND 6),
        is_vip INTEGER NOT NULL DEFAULT 0,
        buy_card_num INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        role_created_at INTEGER
      );
      CREATE TABLE holdings (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type_id INTEGER NOT NULL,
        num INTEGER NOT NULL CHECK (num >= 0),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      CREATE INDEX holdings_by_user_type ON holdings (user_id, type_id);
    `,
  },
  {
    version: 2,
    sql: `
      ALTER TABLE users ADD COLUMN real_name TEXT;
      ALTER TABLE users ADD COLUMN id_card TEXT;
      CREATE UNIQUE INDEX users_by_id_card ON users (id_card);
      ALTER TABLE users ADD COLUMN tran_pwd_hash TEXT;
      ALTER TABLE users ADD COLUMN tran_pwd_wrong_count INTEGER NOT NULL DEFAULT 0;
      ALTER TABLE users ADD COLUMN tran_pwd_locked_until INTEGER;
    `,
  },
];
