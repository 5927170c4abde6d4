import type { SmsCodes } from "./accounts/sms-codes";
import type { TokenStore } from "./accounts/tokens";
import type { Users } from "./accounts/users";
import type { Clock } from "./clock";
import type { Db } from "./db/database";
import type { ServerLog } from "./log";
import type { Settings } from "./settings";

/** What the route modules share: the database, the clock, the settings and the account services. */
export interface ServerContext {
  db: Db;
  clock: Clock;
  settings: Settings;
  log: ServerLog;
  users: Users;
  tokens: TokenStore;
  smsCodes: SmsCodes;
  uploadsDir: string;
}
