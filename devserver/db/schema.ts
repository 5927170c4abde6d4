/** The stand-in's tables. Times are milliseconds since the epoch unless the column is a display text. */
export const SCHEMA_VERSION = 2;

/**
 * Run as a whole on an empty database; without IF NOT EXISTS a second run would fail. An existing
 * file is judged by its version alone, so a change to these tables needs a higher SCHEMA_VERSION
 * to be noticed. Rows must be inserted after those they reference: a car_ui_models row before its
 * vehicle, the user and vehicle before their binding. The organization and department of a user
 * carry no reference, which lets them be empty. Unique columns that may be null, such as open_id,
 * accept many nulls. The index on sms_codes matches the lookup by phone and creation time.
 */
export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE organizations (id TEXT PRIMARY KEY, name TEXT NOT NULL);

CREATE TABLE departments (
  id TEXT PRIMARY KEY,
  organization_id TEXT NOT NULL REFERENCES organizations(id),
  name TEXT NOT NULL
);

CREATE TABLE regions (
  id TEXT PRIMARY KEY,
  region_name TEXT NOT NULL,
  province TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE users (
  id TEXT PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  nick_name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT,
  identity_num TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  avatar_path TEXT NOT NULL DEFAULT '',
  company TEXT NOT NULL DEFAULT '',
  region_id TEXT NOT NULL DEFAULT '',
  open_id TEXT UNIQUE,
  organization_id TEXT NOT NULL DEFAULT '',
  department_id TEXT NOT NULL DEFAULT '',
  role_keys TEXT NOT NULL DEFAULT '[]',
  permissions TEXT NOT NULL DEFAULT '[]',
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  cancelled_at INTEGER
);

CREATE TABLE user_organizations (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  organization_id TEXT NOT NULL REFERENCES organizations(id),
  department_id TEXT NOT NULL REFERENCES departments(id),
  data_scope INTEGER NOT NULL DEFAULT 10,
  UNIQUE (user_id, organization_id)
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  ip TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE INDEX tokens_by_user ON tokens (user_id);

CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  code TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER,
  failed_attempts INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sms_codes_by_phone ON sms_codes (phone, created_at);

CREATE TABLE login_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT,
  login_name TEXT NOT NULL,
  nick_name TEXT NOT NULL,
  login_ip TEXT NOT NULL,
  login_location TEXT NOT NULL,
  browser TEXT NOT NULL,
  os TEXT NOT NULL,
  platform TEXT NOT NULL,
  message TEXT NOT NULL,
  status INTEGER NOT NULL,
  identity_num TEXT NOT NULL,
  organization_id TEXT NOT NULL,
  department_id TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX login_records_by_user ON login_records (user_id, created_at);

CREATE TABLE car_ui_models (
  model TEXT PRIMARY KEY,
  version TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  document TEXT NOT NULL
);

CREATE TABLE vehicles (
  vehicle_id TEXT PRIMARY KEY,
  vin TEXT NOT NULL UNIQUE,
  model TEXT NOT NULL,
  ui_model TEXT NOT NULL REFERENCES car_ui_models(model),
  color TEXT NOT NULL,
  in_color TEXT NOT NULL,
  seat TEXT NOT NULL,
  fuel_type TEXT NOT NULL,
  license TEXT NOT NULL,
  owner TEXT NOT NULL,
  year INTEGER NOT NULL,
  pic_path TEXT NOT NULL,
  bluetooth_device_code TEXT NOT NULL,
  net_key TEXT NOT NULL UNIQUE,
  app_key TEXT NOT NULL,
  iv_index INTEGER NOT NULL DEFAULT 0,
  mesh_json TEXT NOT NULL,
  lock_status INTEGER NOT NULL DEFAULT 0,
  battery REAL NOT NULL,
  mile_today REAL NOT NULL,
  status_updated_at INTEGER NOT NULL,
  home_lat REAL NOT NULL,
  home_lng REAL NOT NULL
);

-- What the virtual vans' nodes keep in flash across a restart; a van without a row is as seeded.
CREATE TABLE van_iv_states (
  vin TEXT PRIMARY KEY REFERENCES vehicles(vin),
  iv_index INTEGER NOT NULL,
  updating INTEGER NOT NULL,
  changed_at INTEGER
);

CREATE TABLE van_node_seq_marks (
  vin TEXT NOT NULL REFERENCES vehicles(vin),
  address INTEGER NOT NULL,
  seq_mark INTEGER NOT NULL,
  PRIMARY KEY (vin, address)
);

CREATE TABLE bindings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  vin TEXT NOT NULL REFERENCES vehicles(vin),
  car_name TEXT NOT NULL,
  owner TEXT NOT NULL,
  default_car INTEGER NOT NULL DEFAULT 0,
  sequence_number INTEGER NOT NULL DEFAULT 1,
  iv_index INTEGER NOT NULL DEFAULT 0,
  mesh_address INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, vin)
);
CREATE INDEX bindings_by_vin ON bindings (vin);

CREATE TABLE mesh_addresses (
  net_key TEXT NOT NULL,
  address INTEGER NOT NULL,
  user_id TEXT NOT NULL,
  reserved_at INTEGER NOT NULL,
  PRIMARY KEY (net_key, address)
);

CREATE TABLE car_meshes (
  net_key TEXT NOT NULL,
  app_key TEXT NOT NULL,
  mesh_json TEXT NOT NULL,
  updated_by TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (net_key, app_key)
);

CREATE TABLE news (
  id TEXT PRIMARY KEY,
  news_title TEXT NOT NULL,
  content TEXT,
  region_id TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE TABLE notices (
  id TEXT PRIMARY KEY,
  notice_title TEXT NOT NULL,
  notice_content TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE TABLE help_articles (
  id TEXT PRIMARY KEY,
  question TEXT NOT NULL,
  content TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  created_by TEXT NOT NULL REFERENCES users(id),
  feedback TEXT NOT NULL,
  replay TEXT,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE about (
  id TEXT PRIMARY KEY,
  company TEXT NOT NULL,
  telephone TEXT NOT NULL,
  address TEXT NOT NULL,
  website TEXT NOT NULL,
  email TEXT NOT NULL,
  status INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE system_configs (
  id TEXT PRIMARY KEY,
  config_key TEXT NOT NULL,
  config_name TEXT NOT NULL,
  config_value TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE oauth_identities (
  open_id TEXT PRIMARY KEY,
  nick_name TEXT NOT NULL,
  user_id TEXT REFERENCES users(id)
);

CREATE TABLE oauth_codes (
  code_hash TEXT PRIMARY KEY,
  open_id TEXT NOT NULL REFERENCES oauth_identities(open_id),
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
`;
