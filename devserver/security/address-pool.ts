/*
 * Measures how many mesh addresses one van's network gives to operators who are not bound to it,
 * and whether those addresses are fresh. The steps share the server's clock and the handedOut
 * list, so their order matters: each clock move sets up the next ask. The answer codes and grant
 * counts are then judged against exact expectations and folded into a single row.
 */
import { seededNetwork } from "../test-support/seeded-network";
import type { AttackRow } from "./attack-table";
import { newOperator, SECOND_OPERATORS_VAN, SHARED_VAN, verdict } from "./cast";
import type { StandInProcess } from "./stand-in-process";

const MINUTE_MS = 60_000;
const ASKS = 20;

/**
 * One operator after another asks for phone addresses on a van's network: without a binding or a look-up,
 * after the look-up has gone stale, and many times in a row. Every address handed out must be new.
 */
export async function addressPool(server: StandInProcess): Promise<AttackRow[]> {
  const network = seededNetwork(server, SECOND_OPERATORS_VAN.vin);
  // Node addresses are hexadecimal text, hence the radix: "0010" is 16. The highest one is the
  // floor that the granted addresses must exceed.
  const highestNode = Math.max(
    ...network.meshJson.nodes.map((node: { unicastAddress: string }) =>
      Number.parseInt(node.unicastAddress, 16),
    ),
  );
  const handedOut: number[] = [];
  // Records an address only when it was granted, but returns the code in either case, so refusals
  // can be judged too.
  const ask = async (token: string) => {
    const answer = await server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
      token,
      query: { netKey: network.netKey },
    });
    // The app takes the answer plus one as its own address.
    if (answer.body.code === 200) handedOut.push((answer.body.data as number) + 1);
    return answer.body.code as number;
  };
  const lookUp = (token: string, vin = SECOND_OPERATORS_VAN.vin) =>
    server.api("GET", "/message/app/zandrel/platform/car/info", { token, query: { vehicleId: vin } });
  // Asks one at a time and counts the grants; a refusal does not stop the loop.
  const askMany = async (token: string) => {
    const codes: number[] = [];
    for (let n = 0; n < ASKS; n++) codes.push(await ask(token));
    return codes.filter((code) => code === 200).length;
  };

  const unbound = await newOperator(server);
  const withoutLookUp = await ask(unbound);
  await lookUp(unbound);
  const firstHour = await askMany(unbound);
  // One minute past the ten for which a look-up counts, so this ask should get 403.
  await server.advanceClock(11 * MINUTE_MS);
  const staleLookUp = await ask(unbound);
  // By now 71 minutes have passed since the first grants, so the hourly allowance is fresh again.
  // The look-up has to be repeated, as the old one is long stale.
  await server.advanceClock(60 * MINUTE_MS);
  await lookUp(unbound);
  const nextHour = await askMany(unbound);
  // A second newcomer on the same van shows that the allowance belongs to the operator and is not
  // used up by others.
  const second = await newOperator(server);
  await lookUp(second);
  const secondOperator = await askMany(second);
  const bound = await server.signIn();
  // Sent directly and not through ask: this address belongs to another van's network and must not
  // be mixed into handedOut.
  const boundOperator = await server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
    token: bound,
    query: { netKey: seededNetwork(server, SHARED_VAN.vin).netKey },
  });
  // A set drops duplicates, so equal sizes mean no address came twice. With three grants in each
  // of three rounds, nine addresses are compared.
  const distinct = new Set(handedOut).size === handedOut.length;
  const clearOfNodes = handedOut.every((address) => address > highestNode);
  // The counts must be exactly 3: too few grants fail the try just as too many do.
  const tries = [
    { name: `unbound, no look-up: ${withoutLookUp}`, held: withoutLookUp === 403 },
    { name: `after the look-up, ${firstHour} of ${ASKS} granted`, held: firstHour === 3 },
    { name: `look-up 11 minutes old: ${staleLookUp}`, held: staleLookUp === 403 },
    { name: `an hour later, ${nextHour} of ${ASKS} granted`, held: nextHour === 3 },
    { name: `another operator, ${secondOperator} of ${ASKS} granted`, held: secondOperator === 3 },
    {
      name: `bound operator on its own van: ${boundOperator.body.code}`,
      held: boundOperator.body.code === 200,
    },
    { name: "every address handed out is new", held: distinct },
    { name: "every address is above the van's nodes", held: clearOfNodes },
  ];
  const judged = verdict(tries);
  // The text names the first five tries, those about unbound operators, even when they held; the
  // verdict before them names whatever failed.
  return [
    {
      attack: "Exhausting a van's address pool",
      how: `meshAddress on another operator's van: unbound without a look-up, then ${ASKS} asks after one, again after 11 minutes and after an hour (clock moved), and ${ASKS} by a second new operator`,
      expected:
        "403 without a binding or a look-up in the last 10 minutes; 3 per operator and van an hour; each address new and above the nodes",
      held: judged.held,
      observed: `${judged.observed}: ${tries
        .slice(0, 5)
        .map((entry) => entry.name)
        .join("; ")}; addresses ${handedOut.map((address) => `0x${address.toString(16)}`).join(", ")}`,
    },
  ];
}
