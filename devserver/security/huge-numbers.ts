/*
 * Posts van list and mesh update requests with out-of-range numbers and checks that each is
 * refused with code 400, while two in-range controls get 200. The bodies are made by replacing
 * text in serialised JSON, then sent one after another under a single sign-in. verdict turns the
 * results into one table row.
 */
import { bindingRecord } from "../test-support/binding-record";
import { scanVan } from "../test-support/qr-decode";
import { pageRequest } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { SHARED_VAN, verdict } from "./cast";
import { rawRequest } from "./raw-http";
import type { StandInProcess } from "./stand-in-process";

const LIST = "/api/message/app/zandrel/car/list";
const MESH_UPDATE = "/api/message/app/zandrel/mesh/update";

/** Numbers past every range, some only writable in raw JSON (1e400 reads as Infinity). */
export async function hugeNumbers(server: StandInProcess): Promise<AttackRow[]> {
  const token = await server.signIn();
  const netKey = (await scanVan(server, SHARED_VAN.vin)).meshJson.netKeys[0]?.key ?? "";
  // Text is replaced because JSON.stringify would write Infinity as null and could not produce
  // 1e400. The search string must match the serialised fields exactly, in order and value;
  // otherwise replace returns the body unchanged and the case sends ordinary numbers.
  const list = (numbers: string) =>
    JSON.stringify(pageRequest({ carName: null })).replace('"pageNum":1,"pageSize":5', numbers);
  const report = (numbers: string) =>
    JSON.stringify(bindingRecord({ id: "", netKey })).replace('"sequenceNumber":0,"ivIndex":0', numbers);
  // Each entry holds a name, path, body and expected code. The BigInt prints 2^62 in full as
  // 4611686018427387904, and 2^53 + 2 is used because 2^53 + 1 has no exact double. For ivIndex,
  // 4294967296 must fail and 4294967295 must pass, which pins the limit to 32 bits.
  const cases: [string, string, string, number][] = [
    ["pageNum 1e20", LIST, list('"pageNum":1e20,"pageSize":5'), 400],
    ["pageNum 2^62", LIST, list(`"pageNum":${2n ** 62n},"pageSize":5`), 400],
    ["pageNum 2^53 + 2", LIST, list(`"pageNum":${2 ** 53 + 2},"pageSize":5`), 400],
    ["pageNum 1e400", LIST, list('"pageNum":1e400,"pageSize":5'), 400],
    ["pageNum -1", LIST, list('"pageNum":-1,"pageSize":5'), 400],
    ["pageNum 1.5", LIST, list('"pageNum":1.5,"pageSize":5'), 400],
    ["pageSize 1e9", LIST, list('"pageNum":1,"pageSize":1e9'), 400],
    ["control: pageNum 1e6", LIST, list('"pageNum":1000000,"pageSize":5'), 200],
    ["ivIndex 1e300", MESH_UPDATE, report('"sequenceNumber":0,"ivIndex":1e300'), 400],
    ["ivIndex 2^32", MESH_UPDATE, report(`"sequenceNumber":0,"ivIndex":${2 ** 32}`), 400],
    ["ivIndex -1", MESH_UPDATE, report('"sequenceNumber":0,"ivIndex":-1'), 400],
    ["ivIndex 1e400", MESH_UPDATE, report('"sequenceNumber":0,"ivIndex":1e400'), 400],
    ["sequenceNumber 1e300", MESH_UPDATE, report('"sequenceNumber":1e300,"ivIndex":0'), 400],
    ["sequenceNumber 2^24", MESH_UPDATE, report(`"sequenceNumber":${2 ** 24},"ivIndex":0`), 400],
    ["control: ivIndex 2^32 - 1", MESH_UPDATE, report(`"sequenceNumber":0,"ivIndex":${2 ** 32 - 1}`), 200],
  ];
  const tries: { name: string; held: boolean }[] = [];
  for (const [name, path, body, expected] of cases) {
    const answer = await rawRequest(server.url, {
      method: "POST",
      path,
      body,
      headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    });
    // This is the code inside the JSON envelope, separate from the HTTP status. An empty body
    // leaves it undefined, which fails the case; a body that is not JSON throws and ends the run.
    const code = JSON.parse(answer.body.toString() || "{}").code;
    tries.push({
      name: `${name}: HTTP ${answer.status}, code ${code}`,
      held: answer.status < 500 && code === expected,
    });
  }
  return [
    {
      attack: "Huge page numbers and IV index",
      how: cases.map(([name]) => name).join(", "),
      expected: "the 400 envelope for each (200 for the controls), never a 500",
      ...verdict(tries),
    },
  ];
}
