-- Web Push: the subscriptions each web installation registered beside its notice stream
-- (notices/web-push-delivery.js), and the server's own keys that were made rather than set
-- (the VAPID key pair when VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are not given). The same as
-- SQLite's version 4.
CREATE TABLE web_push_subscriptions (
  endpoint   TEXT PRIMARY KEY,
  device_id  TEXT NOT NULL,
  p256dh     TEXT NOT NULL,
  auth       TEXT NOT NULL,
  created_on TEXT COLLATE "C" NOT NULL
);
CREATE INDEX web_push_subscriptions_device ON web_push_subscriptions (device_id);
CREATE TABLE server_keys (
  name       TEXT PRIMARY KEY,
  value      TEXT NOT NULL,
  created_on TEXT COLLATE "C" NOT NULL
);
