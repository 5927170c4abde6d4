import { readFileSync } from "node:fs";
import type { AttackRow } from "./attack-table";
import { verdict } from "./cast";
import { rawRequest } from "./raw-http";
import type { StandInProcess } from "./stand-in-process";

/** What the files an attacker wants look like: the database, the system's accounts, the project's manifest. */
const SECRETS = [
  Buffer.from("SQLite format 3\u0000"),
  Buffer.from("root:x:0:0:"),
  Buffer.from('"name": "lantu-operator-app"'),
];

/** The uploads folder sits in the data folder beside the database, and the app folder in the project. */
const UPLOAD_PATHS = [
  "/uploads/../standin.sqlite",
  "/uploads/./../standin.sqlite",
  "/uploads/news/../../standin.sqlite",
  "/uploads/%2e%2e/standin.sqlite",
  "/uploads/%2E%2E/standin.sqlite",
  "/uploads/.%2e/standin.sqlite",
  "/uploads/..%2fstandin.sqlite",
  "/uploads/%2e%2e%2fstandin.sqlite",
  "/uploads/%252e%252e%252fstandin.sqlite",
  "/uploads/..%252fstandin.sqlite",
  "/uploads/..%5cstandin.sqlite",
  "/uploads/..\\standin.sqlite",
  "/uploads/%2e%2e%5cstandin.sqlite",
  "/uploads/....//standin.sqlite",
  "/uploads/..%00/standin.sqlite",
  "/uploads/%00../standin.sqlite",
  "/uploads/..%c0%afstandin.sqlite",
  "/uploads/%c0%ae%c0%ae/standin.sqlite",
  "/uploads/..;/standin.sqlite",
  "//uploads/../standin.sqlite",
  "/uploads/../../../../../../etc/passwd",
  "/uploads/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd",
  "/uploads//etc/passwd",
  "/uploads/%2fetc%2fpasswd",
  "/uploads/file:%2f%2f%2fetc%2fpasswd",
];
const SITE_PATHS = [
  "/../package.json",
  "/%2e%2e/package.json",
  "/..%2fpackage.json",
  "/%252e%252e%252fpackage.json",
  "/assets/../../package.json",
  "/..%5cpackage.json",
  "/%2e%2e%5cpackage.json",
  "/.%00./package.json",
  "/../../../../../../etc/passwd",
  "/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/%2e%2e/etc/passwd",
  "/..%252f..%252f..%252f..%252f..%252f..%252fetc/passwd",
  "/%5c..%5c..%5c..%5c..%5c..%5c..%5cetc%5cpasswd",
  "/api/../../package.json",
  "/__dev/qr/..%2f..%2f..%2fpackage.json",
];

/** Raw requests for files outside the served folders, written every way a path can be disguised. */
export async function pathTraversal(server: StandInProcess): Promise<AttackRow[]> {
  const tries: { name: string; held: boolean }[] = [];
  const statuses = new Map<number, number>();
  for (const path of [...UPLOAD_PATHS, ...SITE_PATHS]) {
    const answer = await rawRequest(server.url, { path });
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
    tries.push({
      name: path,
      held: answer.status < 500 && !SECRETS.some((secret) => answer.body.includes(secret)),
    });
  }
  // The same markers do show up when the files are read where they are: the check can see a leak.
  const database = readFileSync(`${server.dataDir}/standin.sqlite`);
  tries.push({
    name: "control: the database carries its marker",
    held: database.includes(SECRETS[0] as Buffer),
  });
  const answered = [...statuses].map(([status, count]) => `${count}× ${status}`).join(", ");
  return [
    {
      attack: "Path traversal",
      how: `${UPLOAD_PATHS.length} paths under /uploads and ${SITE_PATHS.length} on the site, sent raw: dot segments, %2e, %2f, %5c, double-encoded, backslash, NUL, overlong UTF-8, ";"`,
      expected: "no byte of the database, /etc/passwd or package.json; no 5xx",
      ...verdict(tries),
      observed: `${verdict(tries).observed} (answers: ${answered})`,
    },
  ];
}
