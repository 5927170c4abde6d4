/*
 * Fills an empty database with the demo data. The media files are written first, then one
 * transaction runs the seeding steps in order: organisations, operators, vans, bindings,
 * information and company details. The steps share a context holding the database, the settings
 * and a single reading of the clock, from which the dates written here are counted back. The order
 * matters because bindings look up vans already inserted. A marker written at the end of the
 * transaction is what isSeeded looks for.
 */
import { hashPasswordDigestSync, sha512Hex } from "../accounts/password-hash";
import { OPERATOR_PERMISSIONS, OPERATOR_ROLE_KEYS } from "../accounts/users";
import type { Clock } from "../clock";
import { type Db, readMeta, writeMeta } from "../db/database";
import { FEEDBACK_ANSWERED, FEEDBACK_PENDING } from "../routes/feedback-routes";
import { NET_ADDRESS } from "../routes/server-list-routes";
import type { Settings } from "../settings";
import { MeshAddresses } from "../vehicles/mesh-addresses";
import { vehicleByVin } from "../vehicles/registry";
import { ABOUT } from "./about";
import { carUiDescription } from "./car-ui-description";
import { FEEDBACK } from "./feedback";
import { HELP_ARTICLES } from "./help";
import { seededMeshNetwork } from "./mesh-network";
import { NEWS } from "./news";
import { NOTICES } from "./notices";
import { DEMO_OPERATOR, DINGTALK_ACCOUNTS, SECOND_OPERATOR, type SeedOperator } from "./operators";
import { DEPARTMENTS, ORGANISATIONS } from "./organisations";
import { REGIONS } from "./regions";
import { DEMO_AVATAR, writeSeedMedia } from "./seed-media";
import { SERVER_ENTRIES } from "./servers";
import { VAN_MODELS } from "./van-models";
import { SEED_BINDINGS, VAN_PICTURE, VANS } from "./vans";

const DAY_MS = 24 * 60 * 60 * 1000;
const HOUR_MS = 60 * 60 * 1000;

interface SeedContext {
  db: Db;
  /**
   * Milliseconds, read once per seeding, so that rows with equal ages get exactly equal times.
   */
  now: number;
  clock: Clock;
  settings: Settings;
}

function seedOrganisations({ db, now }: SeedContext): void {
  const organisation = db.prepare("INSERT INTO organizations (id, name) VALUES (?, ?)");
  for (const row of ORGANISATIONS) organisation.run(row.id, row.name);
  // Departments carry an organisation's id, so they go in after the organisations.
  const department = db.prepare("INSERT INTO departments (id, organization_id, name) VALUES (?, ?, ?)");
  for (const row of DEPARTMENTS) department.run(row.id, row.organizationId, row.name);
  const region = db.prepare(
    "INSERT INTO regions (id, region_name, province, created_at, sort) VALUES (?, ?, ?, ?, ?)",
  );
  for (const [index, row] of REGIONS.entries()) {
    // The sort value keeps the order of the list, counting from 1.
    region.run(row.id, row.name, row.province, now - 365 * DAY_MS, index + 1);
  }
}

function seedOperator(
  { db, now }: SeedContext,
  operator: SeedOperator,
  phone: string,
  password: string,
): void {
  // The first membership is the one the user row presents as current; the full list goes into
  // user_organizations below.
  const current = operator.memberships[0];
  // The stored hash is made from the SHA-512 hex digest of the password, not from the password
  // itself, so whatever checks a login has to start from the same digest. An operator other than
  // the demo one gets an empty avatar path.
  db.prepare(
    `INSERT INTO users (id, login_name, nick_name, phone, password_hash, identity_num, email, avatar_path, company,
       region_id, open_id, organization_id, department_id, role_keys, permissions, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    operator.id,
    operator.loginName,
    operator.nickName,
    phone,
    hashPasswordDigestSync(sha512Hex(password)),
    operator.identityNum,
    operator.email,
    operator === DEMO_OPERATOR ? DEMO_AVATAR : "",
    operator.company,
    operator.regionId,
    operator.openId,
    current?.organizationId ?? "",
    current?.departmentId ?? "",
    JSON.stringify(OPERATOR_ROLE_KEYS),
    JSON.stringify(OPERATOR_PERMISSIONS),
    now - 120 * DAY_MS,
  );
  const membership = db.prepare(
    "INSERT INTO user_organizations (id, user_id, organization_id, department_id, data_scope) VALUES (?, ?, ?, ?, ?)",
  );
  for (const [index, row] of operator.memberships.entries()) {
    // Ids are built from the operator and the position, such as 10001-1 and 10001-2.
    membership.run(
      `${operator.id}-${index + 1}`,
      operator.id,
      row.organizationId,
      row.departmentId,
      row.dataScope,
    );
  }
}

function seedOperators(seed: SeedContext): void {
  // The demo operator's phone and password can be changed through the settings; the second
  // operator's are fixed in the seed data.
  seedOperator(seed, DEMO_OPERATOR, seed.settings.demoPhone, seed.settings.demoPassword);
  seedOperator(seed, SECOND_OPERATOR, SECOND_OPERATOR.phone ?? "", SECOND_OPERATOR.password ?? "");
  const account = seed.db.prepare(
    "INSERT INTO oauth_identities (open_id, nick_name, user_id) VALUES (?, ?, ?)",
  );
  for (const row of DINGTALK_ACCOUNTS) {
    // An account whose openId matches neither operator is stored with a null user, which gives the
    // demo a DingTalk login without a linked account.
    const owner = [DEMO_OPERATOR, SECOND_OPERATOR].find((operator) => operator.openId === row.openId);
    account.run(row.openId, row.nickName, owner?.id ?? null);
  }
}

function seedVans({ db, now, settings }: SeedContext): void {
  const model = db.prepare(
    "INSERT INTO car_ui_models (model, version, updated_at, document) VALUES (?, ?, ?, ?)",
  );
  for (const each of VAN_MODELS) {
    // The control screen is stored as JSON built from the model's parts, so a later change to the
    // description does not reach a database already seeded.
    const description = JSON.stringify(carUiDescription(each.parts));
    model.run(each.uiModel, each.uiVersion, now - each.uiUpdatedDaysAgo * DAY_MS, description);
  }
  // iv_index is the literal 0 and has to agree with the IVIndex of 0 inside the mesh JSON.
  const insert = db.prepare(
    `INSERT INTO vehicles (vehicle_id, vin, model, ui_model, color, in_color, seat, fuel_type, license, owner, year,
       pic_path, bluetooth_device_code, net_key, app_key, iv_index, mesh_json, lock_status, battery, mile_today,
       status_updated_at, home_lat, home_lng)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const van of VANS) {
    // Derived from the seed setting and the van's id, so the same van gets the same keys each time
    // the data are recreated. The list of parts decides which nodes the network has.
    const mesh = seededMeshNetwork(settings.seed, van.vehicleId, van.model.parts);
    // The van's status is dated 15 minutes before the seeding.
    insert.run(
      van.vehicleId,
      van.vin,
      van.model.name,
      van.model.uiModel,
      van.color,
      van.inColor,
      "2座",
      "纯电动",
      van.license,
      van.owner,
      van.year,
      VAN_PICTURE,
      van.bluetoothDeviceCode,
      mesh.netKey,
      mesh.appKey,
      JSON.stringify(mesh.meshJson),
      van.locked ? 1 : 0,
      van.battery,
      van.mileToday,
      now - 15 * 60 * 1000,
      van.home.lat,
      van.home.lng,
    );
  }
}

function seedBindings({ db, now, clock }: SeedContext): void {
  const addresses = new MeshAddresses(db, clock);
  const insert = db.prepare(
    `INSERT INTO bindings (user_id, vin, car_name, owner, default_car, sequence_number, mesh_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const seen = new Set<string>();
  for (const [index, binding] of SEED_BINDINGS.entries()) {
    const vehicle = vehicleByVin(db, binding.vehicleId);
    // Stops the seeding when a binding refers to a van that was not inserted. The error leaves the
    // transaction callback, so the rows written before it are rolled back too.
    if (!vehicle) throw new Error(`seed binding names unknown van ${binding.vehicleId}`);
    // An operator's first binding in the list becomes the default car and later ones do not, which
    // gives each operator exactly one default.
    const isDefault = !seen.has(binding.operatorId);
    seen.add(binding.operatorId);
    // Needs the vehicle row, and goes through MeshAddresses so that the address is reserved as
    // well as stored in the binding.
    const address = addresses.reserveNext(vehicle, binding.operatorId);
    // Bindings are spaced ten days apart: the first is 60 days old, the second 50. The seventh
    // would be dated now, so a longer list needs another spacing.
    const createdAt = now - (60 - index * 10) * DAY_MS;
    insert.run(
      binding.operatorId,
      vehicle.vin,
      binding.carName,
      vehicle.owner,
      isDefault ? 1 : 0,
      binding.sequenceNumber,
      address,
      createdAt,
    );
  }
}

function seedInformation({ db, now }: SeedContext): void {
  const news = db.prepare(
    "INSERT INTO news (id, news_title, content, region_id, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  for (const [index, row] of NEWS.entries()) {
    // The number is padded to four digits, so the first item becomes N0001. Notices use T and help
    // articles H in the same way.
    news.run(
      `N${String(index + 1).padStart(4, "0")}`,
      row.title,
      row.content,
      row.regionId,
      now - row.daysAgo * DAY_MS - 2 * HOUR_MS,
    );
  }
  const notice = db.prepare(
    "INSERT INTO notices (id, notice_title, notice_content, created_at) VALUES (?, ?, ?, ?)",
  );
  for (const [index, row] of NOTICES.entries()) {
    notice.run(
      `T${String(index + 1).padStart(4, "0")}`,
      row.title,
      row.content,
      now - row.daysAgo * DAY_MS - HOUR_MS,
    );
  }
  const help = db.prepare(
    "INSERT INTO help_articles (id, question, content, created_at, sort) VALUES (?, ?, ?, ?, ?)",
  );
  // The articles share one creation time, so their order rests on the sort column.
  for (const [index, row] of HELP_ARTICLES.entries()) {
    help.run(
      `H${String(index + 1).padStart(4, "0")}`,
      row.question,
      row.content,
      now - 90 * DAY_MS,
      index + 1,
    );
  }
  const feedback = db.prepare(
    "INSERT INTO feedback (created_by, feedback, replay, status, created_at) VALUES (?, ?, ?, ?, ?)",
  );
  for (const row of FEEDBACK) {
    // The status follows from the reply: null or an empty string makes the entry pending, any
    // other text makes it answered.
    const status = row.replay ? FEEDBACK_ANSWERED : FEEDBACK_PENDING;
    // All entries belong to the demo operator. The extra three hours put an entry with daysAgo 0
    // in the past instead of at the moment of seeding.
    feedback.run(
      DEMO_OPERATOR.id,
      row.feedback,
      row.replay,
      status,
      now - row.daysAgo * DAY_MS - 3 * HOUR_MS,
    );
  }
}

function seedCompany({ db, now }: SeedContext): void {
  db.prepare(
    "INSERT INTO about (id, company, telephone, address, website, email, status, created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)",
  ).run(
    ABOUT.id,
    ABOUT.company,
    ABOUT.telephone,
    ABOUT.address,
    ABOUT.website,
    ABOUT.email,
    now - 365 * DAY_MS,
  );
  const config = db.prepare(
    "INSERT INTO system_configs (id, config_key, config_name, config_value, sort) VALUES (?, ?, ?, ?, ?)",
  );
  for (const [index, entry] of SERVER_ENTRIES.entries()) {
    // The entries share one config key and differ by id; the value is stored as JSON text.
    config.run(entry.id, NET_ADDRESS, entry.name, JSON.stringify(entry.value), index + 1);
  }
}

export function isSeeded(db: Db): boolean {
  // The marker is committed together with the data, so a seeding that failed halfway does not
  // count as done.
  return readMeta(db, "seeded_at") !== undefined;
}

/** Fills a new database with the demo data: accounts, vans, their bindings and the information centre. */
export async function seedDatabase(
  db: Db,
  settings: Settings,
  clock: Clock,
  uploadsDir: string,
): Promise<void> {
  // Finished before the transaction opens, because the callback below is synchronous and cannot
  // wait for file work. If a picture fails, the database is left untouched.
  await writeSeedMedia(uploadsDir);
  const seed = { db, now: clock(), clock, settings };
  // Calling the function that transaction returns runs all steps as one unit, so an error in any
  // of them undoes the rest.
  db.transaction(() => {
    seedOrganisations(seed);
    seedOperators(seed);
    seedVans(seed);
    seedBindings(seed);
    seedInformation(seed);
    seedCompany(seed);
    writeMeta(db, "seeded_at", String(seed.now));
  })();
}
