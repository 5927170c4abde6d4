/*
 * Exercises the mesh address, mesh state and mesh description routes through HTTP calls against a
 * signed-in test server. The helpers follow the phone's path: scan a van's QR code for its keys,
 * look the van up, ask for an address, then bind with it. The clock declared here is handed to the
 * server, so a test can move past the look-up and reservation periods without waiting. Order
 * matters in most flows, because an address is refused to an operator who has neither bound the
 * van nor just looked it up.
 */
import { describe, expect, it } from "vitest";
import { VANS } from "../seed/vans";
import { bindingRecord } from "../test-support/binding-record";
import { scanVan } from "../test-support/qr-decode";
import { signUpBySms } from "../test-support/sign-up";
import { registerSignedInServer } from "../test-support/signed-in-server";
import { createTestClock } from "../test-support/test-clock";
import { pageRequest, SECOND_PASSWORD, SECOND_PHONE } from "../test-support/test-server";
import { LAST_UNICAST_ADDRESS } from "../vehicles/mesh-addresses";

/**
 * The cast tells the compiler that positions 0 and 3 exist. The tests rely on the seed order: the
 * first van already has bindings, while the fourth has none for the signed-in operator.
 */
const [firstVan, , , freeVan] = VANS as [(typeof VANS)[0], unknown, unknown, (typeof VANS)[0]];

const clock = createTestClock();
const HOUR_MS = 60 * 60 * 1000;
/** Past the hour in which the seeded bindings took their addresses. */
const pastSeededReservations = () => clock.advance(HOUR_MS + 1);
const signedIn = registerSignedInServer({ freshForEachTest: true, clock });

/**
 * Reads both keys from the van's scanned description, taking the first network and its first
 * application key. A missing key becomes an empty string and does not throw here, so it shows up
 * later as a refused request.
 */
async function keysOf(vin: string) {
  const scanned = await scanVan(signedIn.server, vin);
  return {
    netKey: scanned.meshJson.netKeys[0]?.key ?? "",
    appKey: scanned.meshJson.netKeys[0]?.appKeys[0] ?? "",
  };
}

/**
 * Returns the whole answer body, code included, for tests that expect a refusal. A test that only
 * needs the number uses askAddress.
 */
const addressAnswer = async (netKey: string, as = signedIn.token) =>
  (
    await signedIn.server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
      token: as,
      query: { netKey },
    })
  ).body;
/**
 * The number returned is one below the address reserved for the phone. Callers add one before
 * binding or comparing: an answer of 9 means the phone uses address 10.
 */
const askAddress = async (netKey: string, as = signedIn.token) =>
  (await addressAnswer(netKey, as)).data as number;

/** The registry look-up the binding flow makes before it asks for an address. */
const lookUp = (vin: string, as = signedIn.token) =>
  signedIn.server.api("GET", "/message/app/zandrel/platform/car/info", {
    token: as,
    query: { vehicleId: vin },
  });

/** The unicast addresses of the van's nodes, as its QR code tells a phone. */
async function nodeAddressesOf(vin: string): Promise<number[]> {
  // Unicast addresses are written as hexadecimal text in the description, so the radix matters:
  // "0100" must become 256, not 100.
  const scanned = await scanVan(signedIn.server, vin);
  return scanned.meshJson.nodes.map((node) => Number.parseInt(node.unicastAddress, 16));
}

/** The addresses the seeded bindings of the van hold, over both seeded operators. */
async function boundAddressesOf(vin: string): Promise<number[]> {
  const addresses: number[] = [];
  // The listing is fetched once for each operator and the results are merged, so that addresses
  // held by either of them are seen. The page size of 1000 is meant to fit an operator's whole
  // list on one page.
  for (const token of [signedIn.token, await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD)]) {
    const answer = await signedIn.server.api("POST", "/message/app/zandrel/car/list", {
      token,
      body: pageRequest({ carName: null }, 1, 1000),
    });
    const cars = answer.body.data.list as { carVin: string; meshAddress: number }[];
    addresses.push(...cars.filter((car) => car.carVin === vin).map((car) => car.meshAddress));
  }
  return addresses;
}

/** The address the app takes when the back end names none. */
const APP_DEFAULT_ADDRESS = 3;

/**
 * The van is fixed to freeVan, so the netKey passed in has to be that van's key. Only the
 * operator, the key and the address vary between calls.
 */
const bind = (as: string, netKey: string, meshAddress: number) =>
  signedIn.server.api("POST", "/message/app/zandrel/car/binding", {
    token: as,
    body: bindingRecord({ owner: freeVan.owner, carVin: freeVan.vin, netKey, meshAddress, defaultCar: 1 }),
  });

describe("mesh addresses for phones", () => {
  it("are never handed out twice, not even to requests at the same moment", async () => {
    // At most three addresses an hour go to one operator for one van. Without this step the seeded
    // bindings' own reservations could use up part of that allowance, and some of the requests
    // below would be refused.
    pastSeededReservations();
    const { netKey } = await keysOf(firstVan.vin);
    const other = await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    await lookUp(firstVan.vin, other);
    // Three requests for each of two operators use the full hourly allowance of both, giving six
    // requests started together. The set below must then hold six different addresses.
    const asks = [signedIn.token, other].flatMap((token) => Array.from({ length: 3 }, () => token));
    const answers = await Promise.all(asks.map((token) => askAddress(netKey, token)));
    const phoneAddresses = answers.map((answer) => answer + 1);
    expect(new Set(phoneAddresses).size).toBe(6);
    const seededBindings = await boundAddressesOf(firstVan.vin);
    expect(seededBindings).toHaveLength(2);
    // A new phone address must avoid the van's built-in nodes as well as the addresses of phones
    // already bound, so both groups are collected before comparing.
    const taken = [...(await nodeAddressesOf(firstVan.vin)), ...seededBindings];
    for (const address of phoneAddresses) expect(taken).not.toContain(address);
  });

  it("stay clear of every seeded van's nodes, which sit from 0x0100 up, above the app's own default", async () => {
    for (const van of VANS) {
      const nodes = await nodeAddressesOf(van.vin);
      // Collecting the offending addresses and comparing with an empty list makes a failure print
      // them, and the VIN passed as message names the van concerned.
      expect(
        nodes.filter((address) => address < 0x0100),
        van.vin,
      ).toEqual([]);
      expect(nodes, van.vin).not.toContain(APP_DEFAULT_ADDRESS);
      const { netKey } = await keysOf(van.vin);
      // The loop covers vans the operator has not bound, and the address route would refuse those
      // without a recent look-up.
      await lookUp(van.vin);
      const handed = [(await askAddress(netKey)) + 1, ...(await boundAddressesOf(van.vin))];
      for (const address of handed) expect(nodes, van.vin).not.toContain(address);
    }
  });

  it("let every operator bind with the address the app derives from its answer", async () => {
    const { netKey } = await keysOf(freeVan.vin);
    const other = await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    await lookUp(freeVan.vin);
    await lookUp(freeVan.vin, other);
    const mine = (await askAddress(netKey)) + 1;
    const theirs = (await askAddress(netKey, other)) + 1;
    // The bindings are made in the reverse order of the address requests. Both must succeed, so a
    // reservation has to remain usable after another operator has bound with a later one.
    expect((await bind(other, netKey, theirs)).body.code).toBe(200);
    expect((await bind(signedIn.token, netKey, mine)).body.code).toBe(200);
  });

  it("refuse a binding that names an address handed to another operator", async () => {
    const { netKey } = await keysOf(freeVan.vin);
    const other = await signedIn.server.signIn(SECOND_PHONE, SECOND_PASSWORD);
    await lookUp(freeVan.vin, other);
    const theirs = (await askAddress(netKey, other)) + 1;
    // The signed-in operator never asked for an address here. The refusal therefore comes from the
    // other operator's reservation, which counts even though no binding uses it yet.
    expect((await bind(signedIn.token, netKey, theirs)).body).toMatchObject({
      code: 409,
      message: "蓝牙地址已被占用，请重新绑定",
    });
  });

  it("go only to an operator bound to the van or who looked it up in the last ten minutes", async () => {
    const { netKey } = await keysOf(freeVan.vin);
    // Scanning the code alone gives no right to an address: keysOf has run, but there is neither a
    // binding nor a look-up yet.
    expect(await addressAnswer(netKey)).toMatchObject({ code: 403 });
    await lookUp(freeVan.vin);
    // Eleven minutes is just past the ten-minute life of a look-up, so the earlier one no longer
    // counts and a new one is needed.
    clock.advance(11 * 60 * 1000);
    expect(await addressAnswer(netKey)).toMatchObject({ code: 403 });
    await lookUp(freeVan.vin);
    expect(await addressAnswer(netKey)).toMatchObject({ code: 200 });
  });

  it("go at most three an hour to one operator for one van, and never the same one twice", async () => {
    pastSeededReservations();
    const { netKey } = await keysOf(firstVan.vin);
    const first = await Promise.all([1, 2, 3, 4].map(() => addressAnswer(netKey)));
    // Which of the four simultaneous requests is refused is left open, so the codes are sorted
    // before comparing. Exactly one must get 429.
    expect(first.map((answer) => answer.code).sort()).toEqual([200, 200, 200, 429]);
    // One millisecond more than an hour takes the three reservations out of the counting period,
    // so the next request is served again.
    clock.advance(HOUR_MS + 1);
    const later = await addressAnswer(netKey);
    expect(later.code).toBe(200);
    // The refused answer carries no address and is dropped. Three from the first round plus one
    // later make the four distinct values expected.
    const handed = [...first, later].filter((answer) => answer.code === 200).map((answer) => answer.data);
    expect(new Set(handed).size).toBe(4);
  });

  it("outlast a binding that names the network's last address", async () => {
    const { netKey } = await keysOf(freeVan.vin);
    await lookUp(freeVan.vin);
    const handed = (await askAddress(netKey)) + 1;
    // Once the highest address is taken, counting on from the highest one in use would leave the
    // range. The next request must still find a free address, different from both the reserved and
    // the bound one.
    expect((await bind(signedIn.token, netKey, LAST_UNICAST_ADDRESS)).body.code).toBe(200);
    const after = await addressAnswer(netKey);
    expect(after.code).toBe(200);
    expect([handed, LAST_UNICAST_ADDRESS]).not.toContain(after.data + 1);
  });

  // A key of 32 "B" characters is well-formed hexadecimal, so the request passes the schema and
  // the 404 comes from the failed registry search.
  it("are asked for a network the registry knows", async () => {
    const answer = await signedIn.server.api("GET", "/message/app/zandrel/mesh/meshAddress", {
      token: signedIn.token,
      query: { netKey: "B".repeat(32) },
    });
    expect(answer.body).toMatchObject({ code: 404, message: "未找到该车辆的蓝牙网络" });
  });
});

describe("the phone's mesh state", () => {
  const update = (fields: Record<string, unknown>) =>
    signedIn.server.api("POST", "/message/app/zandrel/mesh/update", {
      token: signedIn.token,
      body: bindingRecord(fields),
    });
  // The vehicleId parameter of this route is given the binding's id here, not a VIN.
  const binding = async (id: string) =>
    (
      await signedIn.server.api("GET", "/message/app/zandrel/car/info", {
        token: signedIn.token,
        query: { vehicleId: id },
      })
    ).body.data;

  it("keeps the highest sequence number reported", async () => {
    const { netKey } = await keysOf(firstVan.vin);
    await update({ id: "1", netKey, sequenceNumber: 4000 });
    // A report that arrives late must not lower the counter: the larger of 4000 and 3999 is kept.
    await update({ id: "1", netKey, sequenceNumber: 3999 });
    expect(await binding("1")).toMatchObject({ sequenceNumber: 4000, ivIndex: 0 });
  });

  it("restarts the sequence on an IV index update, and ignores a stale one", async () => {
    // A binding on a second network is set up first, with sequence 342, to show that the IV index
    // update further down stays within its own network.
    const other = await keysOf(freeVan.vin);
    await lookUp(freeVan.vin);
    const otherBinding = (await bind(signedIn.token, other.netKey, (await askAddress(other.netKey)) + 1)).body
      .data;
    await update({ id: otherBinding.id, netKey: other.netKey, sequenceNumber: 342 });
    const { netKey } = await keysOf(firstVan.vin);
    // An empty id addresses every binding the operator has on this network. The index rises from 0
    // to 1, so the reported sequence 1 replaces the stored one even though it may be lower.
    await update({ id: "", netKey, sequenceNumber: 1, ivIndex: 1 });
    expect(await binding("1")).toMatchObject({ sequenceNumber: 1, ivIndex: 1 });
    expect(await binding(otherBinding.id)).toMatchObject({ sequenceNumber: 342, ivIndex: 0 });
    // Repeating index 1 is no longer an increase, so the route goes back to keeping the larger
    // sequence number: 1 here, then 90 after the next report.
    await update({ id: "", netKey, sequenceNumber: 1, ivIndex: 1 });
    await update({ id: "1", netKey, sequenceNumber: 90 });
    expect(await binding("1")).toMatchObject({ sequenceNumber: 90, ivIndex: 1 });
  });

  it("refuses a report whose network is not the binding's, or out of range", async () => {
    const { netKey } = await keysOf(freeVan.vin);
    // Binding 1 belongs to the first van's network, while the key sent is the free van's. The
    // sequence number 5 is in range, so only the mismatch can cause the refusal.
    expect((await update({ id: "1", netKey, sequenceNumber: 5 })).body.code).toBe(400);
    const own = await keysOf(firstVan.vin);
    // 0x1000000 is one more than MAX_SEQUENCE_NUMBER. The key is the right one this time, which
    // leaves the range check as the reason for the 400.
    expect((await update({ id: "1", netKey: own.netKey, sequenceNumber: 0x1000000 })).body.code).toBe(400);
  });
});

describe("mesh descriptions", () => {
  // An empty appKey leaves a path ending in a slash, the form the app sends when it has no
  // application key.
  const path = (netKey: string, appKey: string) => `/message/app/zandrel/carMesh/${netKey}/${appKey}`;

  it("serve the van's own description, also when the app has no application key", async () => {
    const { netKey, appKey } = await keysOf(firstVan.vin);
    for (const answer of [
      await signedIn.server.api("GET", path(netKey, appKey), { token: signedIn.token }),
      await signedIn.server.api("GET", path(netKey, ""), { token: signedIn.token }),
    ]) {
      expect(answer.body.data).toMatchObject({ netKey, appKey });
      // meshJson travels as text inside the answer, so it has to be parsed before its network key
      // can be compared.
      expect(JSON.parse(answer.body.data.meshJson).netKeys[0].key).toBe(netKey);
    }
  });

  it("serve what the app saved, and refuse a description of another network", async () => {
    const scanned = await scanVan(signedIn.server, firstVan.vin);
    const { netKey, appKey } = await keysOf(firstVan.vin);
    // Cutting the node list to three gives the saved description a mark that the read below can
    // look for.
    const saved = { ...scanned.meshJson, nodes: scanned.meshJson.nodes.slice(0, 3) };
    const save = (meshJson: string) =>
      signedIn.server.api("POST", "/message/app/zandrel/carMesh/save", {
        token: signedIn.token,
        body: { netKey, appKey, meshJson },
      });
    expect((await save(JSON.stringify(saved))).body.code).toBe(200);
    expect(
      JSON.parse(
        (await signedIn.server.api("GET", path(netKey, appKey), { token: signedIn.token })).body.data
          .meshJson,
      ).nodes,
    ).toHaveLength(3);
    const other = (await scanVan(signedIn.server, freeVan.vin)).meshJson;
    // The request names the first van's keys but carries the free van's description. The binding
    // and app key checks pass, so it is the comparison of meshJson with netKey that refuses it.
    expect((await save(JSON.stringify(other))).body).toMatchObject({
      code: 400,
      message: "meshJson 与 netKey 不一致",
    });
    expect((await save("not json")).body.code).toBe(400);
  });

  it("are kept from operators who have not bound the van", async () => {
    const { netKey, appKey } = await keysOf(firstVan.vin);
    const stranger = await signUpBySms(signedIn.server, "13755550000");
    // Reading answers 404, the same as for an unknown network, while saving below answers 403.
    expect((await signedIn.server.api("GET", path(netKey, appKey), { token: stranger })).body.code).toBe(404);
    // The stranger sends a matching description and the van's real keys, so the missing binding is
    // the only ground for refusal.
    const meshJson = JSON.stringify((await scanVan(signedIn.server, firstVan.vin)).meshJson);
    const save = await signedIn.server.api("POST", "/message/app/zandrel/carMesh/save", {
      token: stranger,
      body: { netKey, appKey, meshJson },
    });
    expect(save.body.code).toBe(403);
  });
});
