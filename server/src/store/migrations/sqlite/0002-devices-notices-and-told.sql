-- What each device was last told about the flights and bags it follows, the
-- notices made from the changes since, and each device's language and push
-- token. NULL in a told_ column means "nothing told yet": the next look takes
-- the state of the moment as told, without a notice, so databases of earlier
-- versions do not wake up with a burst of notices about old changes.
CREATE TABLE devices (
  device_id   TEXT PRIMARY KEY,
  device_type TEXT NOT NULL,
  lang        TEXT NOT NULL DEFAULT 'en',
  reg_id      TEXT NOT NULL DEFAULT '',
  updated_on  TEXT NOT NULL
);
ALTER TABLE favourites ADD COLUMN told_status_en TEXT;
ALTER TABLE favourites ADD COLUMN told_gate TEXT;
ALTER TABLE favourites ADD COLUMN told_belt TEXT;
ALTER TABLE favourites ADD COLUMN told_estimated TEXT;
ALTER TABLE favourites ADD COLUMN watching INTEGER NOT NULL DEFAULT 1;
UPDATE favourites SET told_status_en = NULLIF(last_status_en, '');
ALTER TABLE tracked_bags ADD COLUMN told_event TEXT;
ALTER TABLE tracked_bags ADD COLUMN watching INTEGER NOT NULL DEFAULT 1;
CREATE TABLE notices (
  notice_id   INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id   TEXT NOT NULL,
  kind        TEXT NOT NULL CHECK (kind IN ('flight', 'bag')),
  subject     TEXT NOT NULL,
  airport     TEXT NOT NULL,
  change_kind TEXT NOT NULL,
  value       TEXT NOT NULL,
  lang        TEXT NOT NULL,
  title       TEXT NOT NULL,
  body        TEXT NOT NULL,
  data        TEXT NOT NULL,
  state       TEXT NOT NULL DEFAULT 'pending'
              CHECK (state IN ('pending', 'sending', 'sent', 'failed', 'expired', 'dropped')),
  channel     TEXT,
  attempts    INTEGER NOT NULL DEFAULT 0,
  next_try_ms INTEGER NOT NULL DEFAULT 0,
  created_on  TEXT NOT NULL,
  done_on     TEXT,
  reason      TEXT
);
CREATE INDEX notices_by_state ON notices (state, notice_id);
CREATE INDEX notices_by_device ON notices (device_id, notice_id);
