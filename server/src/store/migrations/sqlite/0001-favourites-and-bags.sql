-- Favourite flights and tracked bags, per device.
CREATE TABLE favourites (
  fav_id         INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id      TEXT NOT NULL,
  device_type    TEXT NOT NULL,
  reg_id         TEXT NOT NULL DEFAULT '',
  aip_unique_id  TEXT NOT NULL,
  airport        TEXT NOT NULL,
  last_status_en TEXT NOT NULL DEFAULT '',
  created_on     TEXT NOT NULL,
  updated_on     TEXT NOT NULL,
  UNIQUE (device_id, aip_unique_id)
);
CREATE TABLE tracked_bags (
  baggage_id           INTEGER PRIMARY KEY AUTOINCREMENT,
  device_id            TEXT NOT NULL,
  device_type          TEXT NOT NULL,
  airport              TEXT NOT NULL,
  bagtag               TEXT NOT NULL,
  pnr                  TEXT NOT NULL DEFAULT '',
  passenger_first_name TEXT NOT NULL DEFAULT '',
  passenger_last_name  TEXT NOT NULL DEFAULT '',
  scan_data            TEXT NOT NULL DEFAULT '',
  created_on           TEXT NOT NULL,
  updated_on           TEXT NOT NULL,
  UNIQUE (device_id, airport, bagtag)
);
