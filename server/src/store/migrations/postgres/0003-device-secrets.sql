-- The secret a web installation made for itself, bound to its device id at its first notice
-- stream (notices/device-secret.js): kept as a digest, never as the secret itself. The same as
-- SQLite's version 3.
CREATE TABLE device_secrets (
  device_id   TEXT PRIMARY KEY,
  secret_hash TEXT NOT NULL,
  bound_on    TEXT COLLATE "C" NOT NULL
);
