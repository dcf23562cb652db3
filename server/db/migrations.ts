// The schema, as an ordered list of steps. A database records in PRAGMA user_version how many
// steps it has taken; new steps go at the end and old ones never change.

export interface Migration {
  /**
   * Equals the step's one-based place in the list, running from 1 to 9 without gaps, so the next
   * step is 10. The order matters because later steps build on earlier ones: step 3 reads the
   * holdings that step 1 created, step 5 fills card_roles from the users of step 1, and step 8
   * points flee_bots at the bot_players of step 5. Renumbering or moving a step would break the
   * match with the count a database has already recorded.
   */
  version: number;
  /**
   * A script of one or more statements, run from top to bottom. None of the scripts begins or
   * commits a transaction itself, and none uses IF NOT EXISTS, so a step has to be applied whole
   * and exactly once. Step 3 shows why: it multiplies every num by 10000, and a second pass would
   * scale the amounts again. When adding a column to a filled table, SQLite wants a non-null
   * default for NOT NULL and refuses UNIQUE, which is why step 2 gives tran_pwd_wrong_count a
   * default and makes id_card unique through a separate index.
   */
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
  {
    // The economy: counted holdings move to ten-thousandths of a unit (every holding so far is
    // a material, merged into one row per player and type); cards and equipment become holdings
    // of their own; market listings hold what is for sale; production slots; the activity log.
    version: 3,
    sql: `
      CREATE TABLE holdings_v3 (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type_id INTEGER NOT NULL,
        is_piece INTEGER NOT NULL DEFAULT 0 CHECK (is_piece IN (0, 1)),
        num INTEGER NOT NULL CHECK (num >= 0),
        level INTEGER NOT NULL DEFAULT 0 CHECK (level >= 0),
        total_output INTEGER NOT NULL DEFAULT 0 CHECK (total_output >= 0),
        sy_output INTEGER NOT NULL DEFAULT 0 CHECK (sy_output >= 0 AND sy_output <= total_output),
        output_rate INTEGER NOT NULL DEFAULT 0 CHECK (output_rate >= 0),
        increase_pct INTEGER NOT NULL DEFAULT 0 CHECK (increase_pct >= 0),
        is_new INTEGER NOT NULL DEFAULT 0 CHECK (is_new IN (0, 1)),
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );
      INSERT INTO holdings_v3 (id, user_id, type_id, num, created_at, updated_at)
        SELECT MIN(id), user_id, type_id, SUM(num) * 10000, MIN(created_at), MAX(updated_at)
        FROM holdings GROUP BY user_id, type_id;
      DROP TABLE holdings;
      ALTER TABLE holdings_v3 RENAME TO holdings;
      CREATE UNIQUE INDEX holdings_stock ON holdings (user_id, type_id) WHERE is_piece = 0;
      CREATE INDEX holdings_by_user_type ON holdings (user_id, type_id);

      CREATE TABLE market_listings (
        id INTEGER PRIMARY KEY,
        seller_id INTEGER NOT NULL REFERENCES users(id),
        type_id INTEGER NOT NULL,
        holding_id INTEGER REFERENCES holdings(id) ON DELETE SET NULL,
        type_level INTEGER NOT NULL DEFAULT 0,
        num INTEGER NOT NULL CHECK (num > 0),
        sy_num INTEGER NOT NULL CHECK (sy_num >= 0),
        sales_num INTEGER NOT NULL DEFAULT 0 CHECK (sales_num >= 0),
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        sell_type_id INTEGER NOT NULL,
        fee_rate_units INTEGER NOT NULL CHECK (fee_rate_units >= 0),
        status INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        closed_at INTEGER,
        CHECK (sy_num + sales_num <= num)
      );
      CREATE INDEX market_listings_by_seller ON market_listings (seller_id, status);
      CREATE INDEX market_listings_by_holding ON market_listings (holding_id);

      CREATE TABLE production_slots (
        user_id INTEGER NOT NULL REFERENCES users(id),
        slot INTEGER NOT NULL,
        card_wid INTEGER REFERENCES holdings(id),
        equip_one_wid INTEGER REFERENCES holdings(id),
        equip_two_wid INTEGER REFERENCES holdings(id),
        running INTEGER NOT NULL DEFAULT 0 CHECK (running IN (0, 1)),
        end_at INTEGER,
        output INTEGER NOT NULL DEFAULT 0 CHECK (output >= 0),
        receive INTEGER NOT NULL DEFAULT 0 CHECK (receive >= 0),
        PRIMARY KEY (user_id, slot)
      );
      CREATE INDEX production_slots_running ON production_slots (running);

      CREATE TABLE activity_log (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        kind INTEGER NOT NULL,
        type_id INTEGER NOT NULL DEFAULT 0,
        record TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX activity_log_page ON activity_log (user_id, kind, type_id, id);
    `,
  },
  {
    // The mall's stock and orders, and the orders placed on market listings.
    version: 4,
    sql: `
      CREATE TABLE mall_goods (
        id INTEGER PRIMARY KEY,
        remain INTEGER NOT NULL CHECK (remain >= 0)
      );
      CREATE TABLE mall_orders (
        id INTEGER PRIMARY KEY,
        order_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        goods_id INTEGER NOT NULL REFERENCES mall_goods(id),
        kind INTEGER NOT NULL CHECK (kind IN (1, 2)),
        price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
        pay_method TEXT NOT NULL,
        pay_status INTEGER NOT NULL CHECK (pay_status IN (0, 1, 2)),
        paid_via TEXT,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX mall_orders_by_user ON mall_orders (user_id, kind, id);
      CREATE INDEX mall_orders_unpaid ON mall_orders (pay_status, expires_at);

      CREATE TABLE market_orders (
        id INTEGER PRIMARY KEY,
        order_no TEXT NOT NULL UNIQUE,
        listing_id INTEGER NOT NULL REFERENCES market_listings(id),
        buyer_id INTEGER NOT NULL REFERENCES users(id),
        num INTEGER NOT NULL CHECK (num > 0),
        total_cents INTEGER NOT NULL CHECK (total_cents > 0),
        fee_units INTEGER NOT NULL CHECK (fee_units >= 0),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX market_orders_by_listing ON market_orders (listing_id, id);
      CREATE INDEX market_orders_by_buyer ON market_orders (buyer_id, id);
      CREATE INDEX market_listings_on_sale ON market_listings (status, id);
    `,
  },
  {
    // The card game: the roles players own (one in use), the seats of the open rooms (a
    // player sits in one room at most, a chair holds one player), the finished battles' records,
    // and the backend's own players. Every role so far gets the starter role, number 1.
    version: 5,
    sql: `
      CREATE TABLE card_roles (
        user_id INTEGER NOT NULL REFERENCES users(id),
        role_id INTEGER NOT NULL,
        in_use INTEGER NOT NULL DEFAULT 0 CHECK (in_use IN (0, 1)),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, role_id)
      );
      CREATE UNIQUE INDEX card_roles_in_use ON card_roles (user_id) WHERE in_use = 1;
      INSERT INTO card_roles (user_id, role_id, in_use, created_at)
        SELECT id, 1, 1, COALESCE(role_created_at, created_at) FROM users WHERE nickname IS NOT NULL;

      CREATE TABLE card_seats (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        room_id INTEGER NOT NULL,
        chair_id INTEGER NOT NULL CHECK (chair_id BETWEEN 0 AND 5),
        seated_at INTEGER NOT NULL,
        UNIQUE (room_id, chair_id)
      );

      CREATE TABLE card_battle_records (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        room_id INTEGER NOT NULL,
        is_hang_up INTEGER NOT NULL DEFAULT 0 CHECK (is_hang_up IN (0, 1)),
        ranking INTEGER NOT NULL CHECK (ranking >= 1),
        people_num INTEGER NOT NULL CHECK (people_num >= 1),
        stake_units INTEGER NOT NULL CHECK (stake_units >= 0),
        extra_reward INTEGER NOT NULL DEFAULT 0 CHECK (extra_reward IN (0, 1)),
        points_type_id INTEGER,
        points_units INTEGER NOT NULL DEFAULT 0 CHECK (points_units >= 0),
        debris_type_id INTEGER,
        debris_units INTEGER NOT NULL DEFAULT 0 CHECK (debris_units >= 0),
        reward_type_id INTEGER,
        reward_units INTEGER NOT NULL DEFAULT 0 CHECK (reward_units >= 0),
        played_at INTEGER NOT NULL
      );
      CREATE INDEX card_battle_records_page ON card_battle_records (user_id, id);

      CREATE TABLE bot_players (
        user_id INTEGER PRIMARY KEY REFERENCES users(id)
      );
    `,
  },
  {
    // Rewards and finance: the sign-in ladder's claims and the finished games its conditions
    // count, the monthly card with its daily claims and money orders, withdrawals of the
    // balance, and the log read across players for the tickers of recent exchanges and wins.
    version: 6,
    sql: `
      CREATE TABLE sign_ins (
        user_id INTEGER NOT NULL REFERENCES users(id),
        day INTEGER NOT NULL,
        ladder_day INTEGER NOT NULL CHECK (ladder_day >= 1),
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
      CREATE TABLE game_finishes (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        game INTEGER NOT NULL,
        finished_at INTEGER NOT NULL
      );
      CREATE INDEX game_finishes_by_user ON game_finishes (user_id, game, finished_at);

      CREATE TABLE monthly_cards (
        user_id INTEGER PRIMARY KEY REFERENCES users(id),
        first_day INTEGER NOT NULL,
        end_day INTEGER NOT NULL CHECK (end_day > first_day)
      );
      CREATE TABLE monthly_card_claims (
        user_id INTEGER NOT NULL REFERENCES users(id),
        day INTEGER NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, day)
      );
      CREATE TABLE monthly_card_orders (
        id INTEGER PRIMARY KEY,
        order_no TEXT NOT NULL UNIQUE,
        user_id INTEGER NOT NULL REFERENCES users(id),
        price_cents INTEGER NOT NULL CHECK (price_cents > 0),
        pay_status INTEGER NOT NULL CHECK (pay_status IN (0, 1, 2)),
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        settled_at INTEGER
      );
      CREATE INDEX monthly_card_orders_by_user ON monthly_card_orders (user_id, pay_status);

      CREATE TABLE withdrawals (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        type_id INTEGER NOT NULL,
        name TEXT NOT NULL,
        account TEXT NOT NULL,
        units INTEGER NOT NULL CHECK (units > 0),
        fee_units INTEGER NOT NULL CHECK (fee_units >= 0 AND fee_units <= units),
        status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
        remark TEXT NOT NULL DEFAULT '',
        created_at INTEGER NOT NULL,
        reviewed_at INTEGER
      );
      CREATE INDEX withdrawals_by_user ON withdrawals (user_id, id);
      CREATE INDEX withdrawals_by_status ON withdrawals (status, id);

      CREATE INDEX activity_log_by_kind ON activity_log (kind, id);
    `,
  },
  {
    // Community: announcements, mails with attachments, the referral campaign's rewards and
    // contributions, and the chambers with their rosters.
    version: 7,
    sql: `
      CREATE TABLE notices (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE mails (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
        received_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX mails_by_user ON mails (user_id, id);
      CREATE TABLE mail_items (
        mail_id INTEGER NOT NULL REFERENCES mails(id) ON DELETE CASCADE,
        type_id INTEGER NOT NULL,
        num INTEGER NOT NULL CHECK (num > 0)
      );
      CREATE INDEX mail_items_by_mail ON mail_items (mail_id);

      CREATE TABLE referral_rewards (
        user_id INTEGER NOT NULL REFERENCES users(id),
        friend_id INTEGER NOT NULL REFERENCES users(id),
        num INTEGER NOT NULL CHECK (num >= 0),
        created_at INTEGER NOT NULL,
        received_at INTEGER,
        PRIMARY KEY (user_id, friend_id)
      );
      CREATE TABLE referral_contributions (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        friend_id INTEGER NOT NULL REFERENCES users(id),
        types INTEGER NOT NULL CHECK (types IN (1, 2)),
        num INTEGER NOT NULL CHECK (num > 0),
        created_at INTEGER NOT NULL,
        received_at INTEGER
      );
      CREATE INDEX referral_contributions_page ON referral_contributions (user_id, types, id);
      CREATE INDEX users_by_inviter ON users (inviter_id);

      CREATE TABLE chambers (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        avatar INTEGER,
        description TEXT NOT NULL
      );
      CREATE TABLE chamber_members (
        id INTEGER PRIMARY KEY,
        chamber_id INTEGER NOT NULL REFERENCES chambers(id),
        nickname TEXT NOT NULL,
        avatar INTEGER,
        level_id INTEGER NOT NULL,
        invite_code INTEGER NOT NULL,
        wx TEXT NOT NULL DEFAULT '',
        qq TEXT NOT NULL DEFAULT ''
      );
      CREATE INDEX chamber_members_page ON chamber_members (chamber_id, level_id, id);
    `,
  },
  {
    // The flee game: its turns (the id is the turn number), each player's stake in a turn with
    // its settlement (room 0 is a turn sat out), and which bots play it.
    version: 8,
    sql: `
      CREATE TABLE flee_turns (
        id INTEGER PRIMARY KEY,
        starts_at INTEGER NOT NULL UNIQUE,
        kill_room INTEGER CHECK (kill_room BETWEEN 1 AND 5),
        house_units INTEGER NOT NULL DEFAULT 0 CHECK (house_units >= 0),
        settled_at INTEGER
      );
      CREATE TABLE flee_bets (
        turn_id INTEGER NOT NULL REFERENCES flee_turns(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        room INTEGER NOT NULL CHECK (room BETWEEN 0 AND 5),
        units INTEGER NOT NULL CHECK (units >= 0),
        sits_out INTEGER NOT NULL DEFAULT 0 CHECK (sits_out IN (0, 1)),
        is_kill INTEGER CHECK (is_kill IN (0, 1)),
        returned_units INTEGER NOT NULL DEFAULT 0 CHECK (returned_units >= 0),
        reward_units INTEGER NOT NULL DEFAULT 0 CHECK (reward_units >= 0),
        bonus_units INTEGER NOT NULL DEFAULT 0 CHECK (bonus_units >= 0),
        sits_out_next INTEGER NOT NULL DEFAULT 0 CHECK (sits_out_next IN (0, 1)),
        settled_at INTEGER,
        PRIMARY KEY (turn_id, user_id),
        CHECK ((room = 0) = (sits_out = 1))
      );
      CREATE INDEX flee_bets_by_user ON flee_bets (user_id, turn_id);
      CREATE TABLE flee_bots (
        user_id INTEGER PRIMARY KEY REFERENCES bot_players(user_id)
      );
    `,
  },
  {
    // The stakes a running card battle holds, until each player is paid by his ranking or
    // refunded: what a stopped process leaves here is refunded when the next one starts.
    version: 9,
    sql: `
      CREATE TABLE card_battle_stakes (
        room_id INTEGER NOT NULL,
        user_id INTEGER NOT NULL REFERENCES users(id),
        units INTEGER NOT NULL CHECK (units >= 0),
        taken_at INTEGER NOT NULL,
        PRIMARY KEY (room_id, user_id)
      );
    `,
  },
  {
    // A page of one player's log of one kind, newest first, read from that player's rows
    // alone (the index by kind serves the tickers, which read every player's).
    version: 10,
    sql: `
      CREATE INDEX activity_log_by_user_kind ON activity_log (user_id, kind, id);
    `,
  },
  {
    // The activity log's old rows, found by their time when the history is pruned.
    version: 11,
    sql: `
      CREATE INDEX activity_log_by_time ON activity_log (created_at);
    `,
  },
];
