/*
 * Serves the rows of system_configs that share one config key through a single GET route marked
 * public. Each row's JSON text is parsed, its url is passed through absoluteUrl together with the
 * request, and the column names become camelCase fields in the usual envelope.
 */
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../context";
import { ok } from "../http/envelope";
import { absoluteUrl } from "../http/public-origin";

interface ConfigRow {
  id: string;
  config_key: string;
  config_name: string;
  config_value: string;
}

interface AppSystemConfig {
  url: string;
  dingAppKey: string;
  agentId: string;
  corpId: string;
  scheme: string;
}

export const NET_ADDRESS = "NET_ADDRESS";

/** The back-end sites the app may switch to; a stored "/api" means this very server. */
export function registerServerListRoutes(api: FastifyInstance, ctx: ServerContext): void {
  api.get<{ Querystring: { key?: string } }>(
    "/system/app/system/defaultConfig/net/list",
    { config: { public: true } },
    (request) => {
      // A missing and an empty key both fall back to NET_ADDRESS, since || treats them alike. A
      // key that no row carries gives an empty list, not an error.
      const rows = ctx.db
        .prepare("SELECT * FROM system_configs WHERE config_key = ? ORDER BY sort")
        .all(request.query.key || NET_ADDRESS) as ConfigRow[];
      return ok(
        rows.map((row) => {
          // config_value has to hold a JSON object: the cast checks nothing at run time, and one
          // unparsable row makes the whole request fail.
          const value = JSON.parse(row.config_value) as AppSystemConfig;
          return {
            id: row.id,
            configKey: row.config_key,
            configValue: { ...value, url: absoluteUrl(request, value.url) },
            configName: row.config_name,
          };
        }),
      );
    },
  );
}
