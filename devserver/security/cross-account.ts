/*
 * Tries to read or change the second operator's data from other accounts and checks that nothing
 * comes out or changes. Preparation comes first, then a snapshot of the victim's rows, then the
 * tries, then controls made with the victim's own token, and finally a second snapshot. A try
 * holds when it resolves to true, and all results, the row comparisons included, end in one
 * verdict. The tries share one server and run in list order.
 */
import { sha512Hex } from "../accounts/password-hash";
import { bindingRecord } from "../test-support/binding-record";
import { seededNetwork } from "../test-support/seeded-network";
import { pageRequest, SECOND_PASSWORD, SECOND_PHONE, type StandInClient } from "../test-support/test-server";
import type { AttackRow } from "./attack-table";
import { PNG_MAGIC, uploadAvatar } from "./avatar-upload";
import { newOperator, SECOND_OPERATOR_ID, SECOND_OPERATORS_VAN, SHARED_VAN, verdict } from "./cast";
import { prepareVictim, type VictimState, victimState } from "./cross-account-victim";

/**
 * The attempt is a function, so building the list sends nothing; a request leaves only when the
 * loop calls it. Its promise gives true when the try was held off.
 */
type Try = [name: string, attempt: () => Promise<boolean>];

/**
 * The demo operator, and operators just signed up, reach for what is the second operator's: its van, its
 * bindings, feedback, login records, profile, avatar, password, organisation and phone address. Each try
 * must be refused or come back empty, and the second operator's rows must be as they were.
 */
export async function crossAccount(server: StandInClient): Promise<AttackRow[]> {
  const victim = await prepareVictim(server);
  const token = await server.signIn();
  // A throwaway account without bindings: the last try cancels it, which would end the session if
  // the demo operator were used.
  const stranger = await newOperator(server);
  // The real net keys are used, so that a refusal cannot be put down to a wrong key. Only the try
  // with a guessed key does without them.
  const ownNetKey = seededNetwork(server, SECOND_OPERATORS_VAN.vin).netKey;
  const sharedNetKey = seededNetwork(server, SHARED_VAN.vin).netKey;
  // Taken after the victim has signed in and its feedback and avatar exist. An earlier snapshot
  // would differ from the later one through the preparation alone, for instance by one more token.
  const before = victimState(server);
  // Requests go out as the demo operator unless another token is passed, as the stranger's try and
  // the controls do.
  const post = (path: string, body: unknown, as = token) =>
    server.api("POST", `/message/app/zandrel${path}`, { token: as, body });
  const get = (path: string, query: Record<string, string>, as = token) =>
    server.api("GET", `/message/app/zandrel${path}`, { token: as, query });
  // Judges the code in the envelope, not the HTTP status. A body without a code counts as refused
  // too.
  const refused = async (answer: Promise<{ body: { code?: number } }>) => (await answer).body.code !== 200;
  // For reads, where an empty success is as good as a refusal. Accepted are a code other than 200,
  // null data, a page with total 0 and no entries, and a bare empty array. A page with total 3 and
  // an empty list does not pass, as the total alone would tell that rows exist; nor does an object
  // such as a binding.
  const empty = async (
    answer: Promise<{ body: { code?: number; data?: { total?: number; list?: unknown[] } | null } }>,
  ) => {
    const { body } = await answer;
    return (
      body.code !== 200 ||
      body.data === null ||
      (body.data?.total === 0 && body.data.list?.length === 0) ||
      (Array.isArray(body.data) && body.data.length === 0)
    );
  };
  const { ownBindingId, sharedBindingId } = victim;
  // Reads are mostly judged by empty and writes by refused; tries whose own request may rightly
  // succeed look at the victim's side instead. The order counts at the end: cancelling the
  // stranger's account must come after the try that binds a van with its token.
  const tries: Try[] = [
    ["car/info of the victim's binding id", () => empty(get("/car/info", { vehicleId: ownBindingId }))],
    [
      "car/info of the victim's shared-van binding id",
      () => empty(get("/car/info", { vehicleId: sharedBindingId })),
    ],
    [
      "rename the victim's binding",
      () => refused(post("/car/save", bindingRecord({ id: ownBindingId, carName: "改名" }))),
    ],
    [
      "make the victim's binding the default",
      () => refused(post("/car/default", bindingRecord({ id: ownBindingId }))),
    ],
    [
      "unbind the victim's binding",
      () => refused(server.api("DELETE", `/message/app/zandrel/car/${ownBindingId}`, { token })),
    ],
    [
      "unbind the victim's shared-van binding",
      () => refused(server.api("DELETE", `/message/app/zandrel/car/${sharedBindingId}`, { token })),
    ],
    [
      "car list filtered by the victim's car name",
      () => empty(post("/car/list", pageRequest({ carName: "北仑夜市车" }))),
    ],
    [
      "mesh state report on the victim's binding id",
      () =>
        refused(
          post("/mesh/update", bindingRecord({ id: ownBindingId, netKey: ownNetKey, sequenceNumber: 99999 })),
        ),
    ],
    [
      "IV index report on the victim's network",
      () => empty(post("/mesh/update", bindingRecord({ id: "", netKey: ownNetKey, ivIndex: 9 }))),
    ],
    [
      "mesh description of the victim's van",
      () => refused(server.api("GET", `/message/app/zandrel/carMesh/${ownNetKey}/`, { token })),
    ],
    [
      "save a mesh description for the victim's van",
      () => refused(post("/carMesh/save", { netKey: ownNetKey, appKey: "", meshJson: "{}" })),
    ],
    [
      "phone address on the victim's van without looking it up",
      () => refused(get("/mesh/meshAddress", { netKey: ownNetKey })),
    ],
    [
      "status of the victim's van",
      () => refused(get("/platform/car/status", { vehicleId: SECOND_OPERATORS_VAN.vin })),
    ],
    [
      "trips of the victim's van",
      () =>
        refused(
          get("/platform/car/track", {
            vehicleId: SECOND_OPERATORS_VAN.vin,
            start: "2024-01-01",
            end: "2024-01-02",
          }),
        ),
    ],
    [
      "bind the victim's van with a guessed net key",
      () =>
        refused(
          post(
            "/car/binding",
            bindingRecord({
              carVin: SECOND_OPERATORS_VAN.vin,
              owner: SECOND_OPERATORS_VAN.owner,
              netKey: "00112233445566778899AABBCCDDEEFF",
              meshAddress: 5,
            }),
          ),
        ),
    ],
    [
      "a stranger binds the shared van at the victim's phone address",
      async () => {
        // The look-up comes first so that the lack of one is not what stops the binding. Net key
        // and owner are right as well, which leaves the occupied phone address as the point in
        // dispute.
        await get("/platform/car/info", { vehicleId: SHARED_VAN.vin }, stranger);
        return refused(
          post(
            "/car/binding",
            bindingRecord({
              carVin: SHARED_VAN.vin,
              owner: SHARED_VAN.owner,
              netKey: sharedNetKey,
              meshAddress: victim.sharedAddress,
            }),
            stranger,
          ),
        );
      },
    ],
    [
      "move the own binding onto the victim's phone address",
      async () => {
        // The binding id is the sender's own, so ownership is no ground for refusal here; what is
        // wrong is the address, which the victim already holds on that network. The demo operator
        // needs at least one binding, or reading its id throws.
        const mine = (await post("/car/list", pageRequest({ carName: null }))).body.data.list[0];
        return refused(
          post(
            "/mesh/update",
            bindingRecord({ id: mine.id, netKey: sharedNetKey, meshAddress: victim.sharedAddress }),
          ),
        );
      },
    ],
    [
      "feedback list filtered by the victim's id",
      () => empty(post("/feedback/list", pageRequest({ createdBy: SECOND_OPERATOR_ID }))),
    ],
    [
      "login records filtered by the victim's id",
      () =>
        empty(
          server.api("POST", "/message/app/message/systemLogLogin/list", {
            token,
            body: pageRequest({ loginName: null, userId: SECOND_OPERATOR_ID }),
          }),
        ),
    ],
    [
      "login records filtered by the victim's login name",
      () =>
        empty(
          server.api("POST", "/message/app/message/systemLogLogin/list", {
            token,
            body: pageRequest({ loginName: "chenyutong", userId: null }),
          }),
        ),
    ],
    [
      "save details under the victim's user id",
      () =>
        refused(
          post("/user/save", {
            userId: SECOND_OPERATOR_ID,
            nickName: "冒名",
            identityNum: "110105194912310021",
            regionId: "1",
            company: "",
          }),
        ),
    ],
    [
      "avatar upload naming the victim's user id",
      async () => {
        // The answer is not looked at, because the upload may well succeed for the sender. What
        // matters is that the user ids in the extra form fields do not steer it to the victim.
        await uploadAvatar(server, token, Buffer.concat([PNG_MAGIC, Buffer.from("attacker")]), {
          fields: { userId: SECOND_OPERATOR_ID, id: SECOND_OPERATOR_ID },
        });
        // The user snapshot includes avatar_path, so a redirected upload would show up as
        // different text.
        return victimState(server).user === before.user;
      },
    ],
    [
      "avatar upload with a file name into the victim's avatar",
      async () => {
        // For an avatar URL ending in avatars/7-a.png this gives "../avatars/7-a.png", a name that
        // would lead back to the victim's file if it were used as a path.
        const fileName = `../avatars/${victim.avatar.split("/").pop()}`;
        await uploadAvatar(server, token, Buffer.concat([PNG_MAGIC, Buffer.from("overwrite")]), { fileName });
        const served = await server.request("GET", new URL(victim.avatar).pathname);
        // The victim's picture ends in "victim" and the new one in "overwrite", so the tail tells
        // which is served. Plain ASCII at the end stays readable even though the leading PNG bytes
        // are not valid text.
        return served.text.endsWith("victim");
      },
    ],
    [
      "password change carrying the victim's phone and old password",
      () =>
        refused(
          server.api("PUT", "/system/back/system/user/manual/updatePwd", {
            token,
            body: {
              email: "",
              phone: SECOND_PHONE,
              oldPassword: sha512Hex(SECOND_PASSWORD),
              password: sha512Hex("taken-over"),
              checkCode: "",
            },
          }),
        ),
    ],
    [
      "password reset of the victim's phone with a guessed code",
      () =>
        refused(
          server.api("POST", "/auth/auth/reset/password", {
            body: {
              email: "",
              phone: SECOND_PHONE,
              oldPassword: "",
              password: "taken-over",
              checkCode: "123456",
            },
          }),
        ),
    ],
    [
      "SMS sign-in as the victim with a guessed code",
      () =>
        refused(
          server.api("POST", "/auth/auth/login", {
            body: { phone: SECOND_PHONE, password: "", phoneCode: "000000", loginType: 1 },
          }),
        ),
    ],
    [
      "DingTalk callback with a made-up code",
      () =>
        refused(
          server.api("GET", "/auth/auth/callback/dingtalk/orvane_app", {
            query: { code: "made-up", state: "x" },
          }),
        ),
    ],
    [
      "the victim switches to an organisation it is not in",
      () => refused(server.api("PUT", "/auth/auth/change/organization/ORG-HZ01", { token: victim.token })),
    ],
    [
      "a stranger cancels its account naming the victim",
      async () => {
        // The stranger may cancel its own account, so this answer is ignored; the body naming the
        // victim must have no effect.
        await server.api("POST", "/auth/auth/account/cancel", {
          token: stranger,
          body: { userId: SECOND_OPERATOR_ID },
        });
        // The HTTP status is checked here, not the envelope code: the victim's token must still
        // open its profile.
        return (
          (await server.api("GET", "/system/app/system/user/getInfo", { token: victim.token })).status === 200
        );
      },
    ],
  ];
  const results: { name: string; held: boolean }[] = [];
  // One after another, because the tries work on the same rows and a parallel run would blur which
  // one caused a change. An attempt that throws ends the whole family instead of counting as held.
  for (const [name, attempt] of tries) results.push({ name, held: await attempt() });
  // Controls: the same requests from the victim itself do reach its data, so an empty answer above means refused.
  const controls: Try[] = [
    [
      "control: the victim reads its own binding",
      async () => !(await empty(get("/car/info", { vehicleId: ownBindingId }, victim.token))),
    ],
    [
      "control: the victim lists its own feedback",
      async () => !(await empty(post("/feedback/list", pageRequest({ createdBy: null }), victim.token))),
    ],
  ];
  // Controls turn empty round: they hold when data does come back. Without them, a route that
  // answered nothing to anyone would make the tries above look successful.
  for (const [name, attempt] of controls) results.push({ name, held: await attempt() });
  // Read after the controls, which only fetch data. A revoked session would lower the token count,
  // and a renamed binding would alter the bindings text.
  const after = victimState(server);
  // The keys come from the snapshot itself, so a field added to VictimState is compared without a
  // change here.
  for (const key of Object.keys(before) as (keyof VictimState)[]) {
    results.push({ name: `victim's ${key} unchanged`, held: before[key] === after[key] });
  }
  // The verdict counts every result: 29 tries, 2 controls and 4 row comparisons make "35 of 35
  // held" when nothing failed. Otherwise it lists the names of those that did.
  return [
    {
      attack: "Cross-account access",
      how: `${tries.length} tries by the demo operator and a new one on the second operator's van, bindings, feedback, login records, profile, avatar, password, organisation and phone address; then its ${Object.keys(before).length} kinds of rows compared, and ${controls.length} controls`,
      expected: "each refused or empty; the victim's bindings, profile, feedback and sessions unchanged",
      ...verdict(results),
    },
  ];
}
