/*
 * Sets up the second operator for the cross-account tries and takes snapshots of its rows.
 * prepareVictim signs in and creates feedback and an avatar over HTTP, so it changes what
 * victimState reads; the first snapshot has to come after it.
 */
import { queryDatabase } from "../test-support/read-database";
import { pageRequest, type StandInClient } from "../test-support/test-server";
import { PNG_MAGIC, uploadAvatar } from "./avatar-upload";
import { SECOND_OPERATOR_ID, SECOND_OPERATORS_VAN, SHARED_VAN, signInSecond } from "./cast";

export interface Victim {
  token: string;
  ownBindingId: string;
  sharedBindingId: string;
  sharedAddress: number;
  avatar: string;
}

/**
 * Strings and numbers only, so two snapshots can be compared with ===. Nested objects would differ
 * by identity even with equal contents.
 */
export interface VictimState {
  bindings: string;
  user: string;
  feedback: number;
  tokens: number;
}

/** What the second operator holds, read straight from the database, to see that nothing of it changed. */
export function victimState(server: StandInClient): VictimState {
  // Turns the rows into JSON text; the bindings query sorts by id so that row order cannot pass
  // for a change.
  const rows = (sql: string) => JSON.stringify(queryDatabase(server, sql, SECOND_OPERATOR_ID));
  return {
    bindings: rows(
      "SELECT id, vin, car_name, default_car, sequence_number, iv_index, mesh_address FROM bindings WHERE user_id = ? ORDER BY id",
    ),
    user: rows(
      "SELECT password_hash, nick_name, email, avatar_path, status, organization_id FROM users WHERE id = ?",
    ),
    feedback: queryDatabase(server, "SELECT id FROM feedback WHERE created_by = ?", SECOND_OPERATOR_ID)
      .length,
    tokens: queryDatabase(
      server,
      "SELECT token_hash FROM tokens WHERE user_id = ? AND revoked_at IS NULL",
      SECOND_OPERATOR_ID,
    ).length,
  };
}

export async function prepareVictim(server: StandInClient): Promise<Victim> {
  const token = await signInSecond(server);
  await server.api("POST", "/message/app/zandrel/feedback/save", {
    token,
    body: { feedback: "第二位运营者的反馈" },
  });
  // The picture ends in the word "victim", by which crossAccount later recognises it when it is
  // served.
  const avatar = (await uploadAvatar(server, token, Buffer.concat([PNG_MAGIC, Buffer.from("victim")]))).body
    .data;
  const list = await server.api("POST", "/message/app/zandrel/car/list", {
    token,
    body: pageRequest({ carName: null }, 1, 10),
  });
  const cars = list.body.data.list as { id: string; carVin: string; meshAddress: number }[];
  const own = cars.find((car) => car.carVin === SECOND_OPERATORS_VAN.vin);
  const shared = cars.find((car) => car.carVin === SHARED_VAN.vin);
  // Stops here, since tries made with undefined ids would be refused for the wrong reason.
  if (!own || !shared) throw new Error("the second operator's seeded bindings are missing");
  return {
    token,
    ownBindingId: own.id,
    sharedBindingId: shared.id,
    sharedAddress: shared.meshAddress,
    avatar,
  };
}
