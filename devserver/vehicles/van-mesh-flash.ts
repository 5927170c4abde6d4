/*
 * Keeps one van's mesh state in two database tables, so that the returned object reads and writes
 * rows and holds no copy of its own. The IV state is one row per van, a sequence mark one row per
 * van and node address. The four statements are prepared once per call and shared by the returned
 * methods, which bind the same `vin` each time.
 */
import type { Db } from "../db/database";
import type { StoredIvState } from "../vehicle/mesh-node/iv-update-state";
import type { VanMeshMemory } from "../vehicle/mesh-node/van-mesh-memory";

interface IvStateRow {
  iv_index: number;
  updating: number;
  changed_at: number | null;
}

/** The flash of the van `vin`'s nodes in the stand-in's database, so that it outlives a server restart. */
export function vanMeshFlash(db: Db, vin: string): VanMeshMemory {
  const readIvState = db.prepare("SELECT iv_index, updating, changed_at FROM van_iv_states WHERE vin = ?");
  const writeIvState = db.prepare(
    `INSERT INTO van_iv_states (vin, iv_index, updating, changed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (vin) DO UPDATE SET
       iv_index = excluded.iv_index, updating = excluded.updating, changed_at = excluded.changed_at`,
  );
  const readMark = db.prepare("SELECT seq_mark FROM van_node_seq_marks WHERE vin = ? AND address = ?");
  const writeMark = db.prepare(
    `INSERT INTO van_node_seq_marks (vin, address, seq_mark) VALUES (?, ?, ?)
     ON CONFLICT (vin, address) DO UPDATE SET seq_mark = excluded.seq_mark`,
  );
  return {
    ivState(): StoredIvState | undefined {
      const row = readIvState.get(vin) as IvStateRow | undefined;
      // Undefined means nothing was stored yet, which differs from a stored index of 0.
      return row && { ivIndex: row.iv_index, updating: row.updating === 1, changedAt: row.changed_at };
    },
    keepIvState({ ivIndex, updating, changedAt }) {
      writeIvState.run(vin, ivIndex, updating ? 1 : 0, changedAt);
    },
    seqMark(address) {
      const row = readMark.get(vin, address) as { seq_mark: number } | undefined;
      // An address without a row reads as mark 0.
      return row?.seq_mark ?? 0;
    },
    keepSeqMark(address, mark) {
      writeMark.run(vin, address, mark);
    },
  };
}
