/**
 * The demo data: fixed accounts and ids (listed in the README and used by the browser tests), and
 * times placed relative to the clock at every start, so that "today", "yesterday", the time left of
 * a temporary access and the current month always have something to show.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import { avatar, pdf, scene } from './demo_files';
import { hashPassword, newId } from './security';
import type { StoredAdmin, StoredAuthor, StoredUpdate } from './routes/requests';

const H = 3600_000;
/**
 * A fixed span of 24 hours, not a calendar day. Subtracting it across a clock change shifts the
 * wall-clock hour, so times that need a particular hour go through `daysAgoAt` instead.
 */
const D = 24 * H;
const MIN = 60_000;

export const DEMO_PASSWORD = 'Tavro2026';

/**
 * The ids are what ties a stored row to its seed on later starts: `placeDemoTimes` updates by id.
 * If an id changes here, a database filled earlier keeps its old row, the update finds nothing
 * under the new id, and that record's times stop moving.
 */
export const DEMO = {
  password: DEMO_PASSWORD,
  tenants: {
    /** The park's owner: sees every tenant's parking figures. */
    owner: '650000000000000000000001',
    /** A tenant with parking, cards and meters. */
    nordline: '650000000000000000000002',
    /** A tenant without parking, meters or requests (one card, 3001). */
    cafe: '650000000000000000000003',
    /** An owner-tenant with parking whose cards are all held: no free card. */
    agro: '650000000000000000000004',
    /** A tenant with parking and free cards where nobody has been given an access yet. */
    linia: '650000000000000000000005',
  },
  users: {
    /** Nordline; password; photo, card 0417, car; on the parking today. */
    returning: { id: '660000000000000000000001', phone: '+380501234567' },
    /** Tavro Development (owner); password; photo, no card, car. */
    owner: { id: '660000000000000000000002', phone: '+380631234567' },
    /** Nordline; app access but no password yet: gets an SMS code at every start. */
    firstTime: { id: '660000000000000000000003', phone: '+380671234567' },
    /** Kavarnia Zerno (no parking); password; no photo, no card, no car. */
    noPhoto: { id: '660000000000000000000004', phone: '+380661234567' },
    /** Agrosklad (parking, every card held by a colleague); password; no photo, no card. */
    noFreeCards: { id: '660000000000000000000005', phone: '+380681234567' },
    /** Druk Linia (parking, free cards, nobody else); password; no photo, no card. */
    noAccesses: { id: '660000000000000000000006', phone: '+380731234567' },
  },
  accesses: {
    serhii: '660000000000000000000011',
    oksana: '660000000000000000000012',
    dmytro: '660000000000000000000013',
    taras: '660000000000000000000014',
    vasyl: '660000000000000000000015',
    halyna: '660000000000000000000016',
    /** Issued by a colleague whose record was deleted since; arrived last month. */
    lesia: '660000000000000000000017',
    /** A car on the parking that came in without an access: not in the access list. */
    artem: '660000000000000000000018',
    viktor: '660000000000000000000021',
    yuliia: '660000000000000000000022',
    pavlo: '660000000000000000000023',
    nataliia: '660000000000000000000024',
    /** Temporary, issued by the same deleted colleague as Леся's. */
    ostap: '660000000000000000000025',
    roman: '660000000000000000000031',
    iryna: '660000000000000000000032',
    oleh: '660000000000000000000041',
    mykola: '660000000000000000000051',
    petro: '660000000000000000000052',
  },
  /** Nordline's colleague who gave accesses and was deleted later; the accesses keep the name. */
  deletedIssuer: { id: '660000000000000000000019', firstName: 'Богдан', lastName: 'Яковенко' },
  /** Nordline's assigned cards nobody holds. */
  freeCards: ['0420', '0421', '0424', '0425'],
  requests: {
    lighting: '670000000000000000000001',
    roof: '670000000000000000000002',
    lock: '670000000000000000000003',
    snow: '670000000000000000000004',
    socket: '670000000000000000000005',
    fence: '670000000000000000000006',
    ownerOwn: '670000000000000000000007',
    ownerOthers: '670000000000000000000008',
  },
  buildings: { a: '680000000000000000000001', b: '680000000000000000000002' },
  /** A Nordline meter put in this month: its only reading is the current month's. */
  newMeter: '690000000000000000000009',
  /** The park's staff who answer requests; Марина also files one herself. */
  admins: { maryna: '6b0000000000000000000001', yurii: '6b0000000000000000000002' },
  /** Links in the demo data whose file is gone: the app shows the failure. */
  brokenLinks: {
    requestFile: '/files/doc-5f0000000000000000000000/akt-remontu-ohorozhi.pdf',
    newsPicture: '/files/demo-news-gone.png',
  },
} as const;

/** Calendar points of the clock, in the server's local time. */
function clockOf(now: number) {
  // A moment is turned into local calendar parts once, and the helpers below build on them. The
  // Date constructor normalises parts that run out of range, so `day - days` may be zero or
  // negative: 3 March minus 20 days becomes 11 February in a common year.
  const d = new Date(now);
  const [y, m, day] = [d.getFullYear(), d.getMonth(), d.getDate()];
  // Built from calendar parts rather than by rounding `now` down to a multiple of 24 hours, which
  // would give midnight in UTC and put the border of "today" at the wrong local hour.
  const startOfToday = new Date(y, m, day).getTime();
  return {
    now,
    startOfToday,
    startOfMonth: new Date(y, m, 1).getTime(),
    /** A moment today and not later than now, also just after midnight. */
    today: (ms: number) => Math.min(now, Math.max(ms, startOfToday + 30_000)),
    /** A wall-clock time some days back (the same hour on either side of a clock change). */
    daysAgoAt: (days: number, hour: number, minute = 0) => new Date(y, m, day - days, hour, minute).getTime(),
    // In January `m - 1` is -1, which the constructor reads as December of the year before. The
    // date should be one that each month has: 31 would spill into the following month when the
    // previous one is shorter. The seed uses 20.
    lastMonthAt: (date: number, hour: number) => new Date(y, m - 1, date, hour).getTime(),
  };
}

/**
 * Passed to the builders instead of letting each read the clock, so that all records placed by one
 * start are measured from the same `now`.
 */
type Clock = ReturnType<typeof clockOf>;

/**
 * One person as the seed describes them; `seedDemoData` turns it into a row of `users`, with
 * missing optional fields stored as null, 0 or an empty list. Later starts use just the id, the
 * times and the kind of access from it.
 */
interface PersonSeed {
  id: string;
  tenant: string;
  firstName: string;
  lastName: string;
  phone: string;
  /**
   * Plain text here, hashed before it is stored. Without one the hash stays null, and
   * `verifyPassword` answers false for a null hash, so no password can match.
   */
  password?: string;
  /**
   * Needed just for someone who may use the app but has no password yet: having a password already
   * sets the stored flag.
   */
  appAccess?: boolean;
  images?: string[];
  /**
   * The print on the card, which should match the `card_print` of an entry in the card list of
   * `seedDemoData`. The card rows name no holder, so this value is the link between the two.
   */
  card?: string;
  car?: { type: string | null; brand: string; plate: string };
  /** None: a person let in without an access. */
  access?: 'PERMANENT' | 'TEMPORARY';
  /**
   * Milliseconds. Becomes the creation time, and also the start of the access when there is one.
   */
  issued: number;
  /**
   * Id of another person in the same list. It ends up in a foreign key, so that person has to be
   * inserted earlier; see the ordering in `seedDemoData`.
   */
  creator?: string;
  /**
   * Used in place of `creator` when the issuer has no row any more: the id and name are copied
   * into columns of their own, as a reference to a missing user could not be kept.
   */
  formerCreator?: { id: string; firstName: string; lastName: string };
  /**
   * Leaving it out stores null in `arrived_at`, so the person has no arrival time.
   */
  arrived?: number;
}

/**
 * Builds the list afresh from the clock and touches neither the database nor the disk, which lets
 * the first start insert from it and later starts take new times from it. Passwords and picture
 * links matter to the insert alone; `placeDemoTimes` ignores them.
 */
function demoPeople(t: Clock, avatars: DemoFiles['avatars'], secretPassword: string): PersonSeed[] {
  const { now } = t;
  const T = DEMO.tenants;
  const U = DEMO.users;
  const A = DEMO.accesses;
  const bohdan = DEMO.deletedIssuer;
  // Recent arrivals go through `t.today`, which keeps them on the current day. At 00:03, "25
  // minutes ago" would be 23:38 yesterday, so it is raised to 00:00:30; at 00:00:20 that floor is
  // still ahead and `now` is taken. Arrivals given as plain offsets, such as 23 hours or 3 days
  // ago, are meant to cross midnight. List order matters too: someone whose creator was also
  // created by another person must come after that creator, as Тарас comes after Сергій.
  return [
    {
      id: U.returning.id,
      tenant: T.nordline,
      firstName: 'Олена',
      lastName: 'Коваль',
      phone: U.returning.phone,
      password: DEMO_PASSWORD,
      images: [avatars.olena],
      card: '0417',
      car: { type: 'PASSENGER', brand: 'Toyota', plate: 'AA1234BC' },
      access: 'PERMANENT',
      issued: now - 400 * D,
      arrived: t.today(now - 25 * MIN),
    },
    {
      id: U.owner.id,
      tenant: T.owner,
      firstName: 'Андрій',
      lastName: 'Мельник',
      phone: U.owner.phone,
      password: DEMO_PASSWORD,
      images: [avatars.andrii],
      car: { type: 'PASSENGER', brand: 'BMW', plate: 'KA0007AA' },
      access: 'PERMANENT',
      issued: now - 700 * D,
      arrived: t.today(now - 3 * H),
    },
    {
      id: U.firstTime.id,
      tenant: T.nordline,
      firstName: 'Ігор',
      lastName: 'Бондар',
      phone: U.firstTime.phone,
      appAccess: true,
      car: { type: 'PASSENGER', brand: 'Volkswagen', plate: 'AI5521KM' },
      access: 'PERMANENT',
      issued: now - 2 * D,
      creator: U.returning.id,
    },
    {
      id: U.noPhoto.id,
      tenant: T.cafe,
      firstName: 'Марта',
      lastName: 'Ткач',
      phone: U.noPhoto.phone,
      password: DEMO_PASSWORD,
      access: 'PERMANENT',
      issued: now - 90 * D,
    },
    {
      id: U.noFreeCards.id,
      tenant: T.agro,
      firstName: 'Степан',
      lastName: 'Гончар',
      phone: U.noFreeCards.phone,
      password: DEMO_PASSWORD,
      access: 'PERMANENT',
      issued: now - 150 * D,
    },
    {
      id: U.noAccesses.id,
      tenant: T.linia,
      firstName: 'Ярина',
      lastName: 'Бойко',
      phone: U.noAccesses.phone,
      password: DEMO_PASSWORD,
      car: { type: 'PASSENGER', brand: 'Peugeot', plate: 'AA3107PE' },
      access: 'PERMANENT',
      issued: now - 20 * D,
    },
    // Nordline's permanent accesses.
    {
      id: A.serhii,
      tenant: T.nordline,
      firstName: 'Сергій',
      lastName: 'Лисенко',
      phone: '+380501110001',
      password: secretPassword,
      appAccess: true,
      images: [avatars.serhii],
      card: '0418',
      car: { type: 'TRUCK', brand: 'MAN', plate: 'BC4512HA' },
      access: 'PERMANENT',
      issued: now - 120 * D,
      creator: U.returning.id,
      // Just after local midnight: today here, yesterday in UTC east of Greenwich.
      arrived: t.today(t.startOfToday + 40_000),
    },
    {
      id: A.oksana,
      tenant: T.nordline,
      firstName: 'Оксана',
      lastName: 'Мороз',
      phone: '+380501110002',
      images: [avatars.oksana],
      access: 'PERMANENT',
      issued: now - 60 * D,
      creator: U.returning.id,
    },
    {
      id: A.dmytro,
      tenant: T.nordline,
      firstName: 'Дмитро',
      lastName: 'Шевчук',
      phone: '+380501110003',
      card: '0419',
      car: { type: 'PASSENGER', brand: 'Skoda', plate: 'AA7788OO' },
      access: 'PERMANENT',
      issued: now - 30 * D,
      arrived: t.daysAgoAt(1, 9, 5),
    },
    {
      id: A.taras,
      tenant: T.nordline,
      firstName: 'Тарас',
      lastName: 'Мельничук',
      phone: '+380501110004',
      images: [avatars.taras],
      card: '0423',
      car: { type: 'TRUCK', brand: 'Mercedes-Benz', plate: 'AX3021EK' },
      access: 'PERMANENT',
      issued: now - 45 * D,
      creator: A.serhii,
      arrived: now - 3 * D,
    },
    {
      id: A.vasyl,
      tenant: T.nordline,
      firstName: 'Василь',
      lastName: 'Дорошенко',
      phone: '+380501110005',
      car: { type: 'TIR', brand: 'DAF', plate: 'BI9090CT' },
      access: 'PERMANENT',
      issued: now - 200 * D,
      arrived: now - 6 * D,
    },
    {
      id: A.halyna,
      tenant: T.nordline,
      firstName: 'Галина',
      lastName: 'Лукʼяненко',
      phone: '+380501110006',
      images: [avatars.halyna],
      car: { type: 'PASSENGER', brand: 'Hyundai', plate: 'AE6060IP' },
      access: 'PERMANENT',
      issued: now - 15 * D,
      creator: U.returning.id,
      arrived: Math.min(now, t.startOfMonth + 10 * H),
    },
    {
      id: A.lesia,
      tenant: T.nordline,
      firstName: 'Леся',
      lastName: 'Ярошенко',
      phone: '+380501110007',
      car: { type: 'PASSENGER', brand: 'Opel', plate: 'AA5151OP' },
      access: 'PERMANENT',
      issued: now - 80 * D,
      formerCreator: bohdan,
      arrived: t.lastMonthAt(20, 14),
    },
    {
      id: A.artem,
      tenant: T.nordline,
      firstName: 'Артем',
      lastName: 'Литвин',
      phone: '+380501110008',
      car: { type: 'PASSENGER', brand: 'Ford', plate: 'AA4455TT' },
      issued: now - 10 * D,
      // Just before local midnight: yesterday, not today.
      arrived: t.startOfToday - 40_000,
    },
    // Nordline's temporary accesses, issued at different hours.
    {
      id: A.viktor,
      tenant: T.nordline,
      firstName: 'Віктор',
      lastName: 'Гнатюк',
      phone: '+380501110011',
      images: [avatars.viktor],
      car: { type: 'TIR', brand: 'Volvo', plate: 'BH1122AM' },
      access: 'TEMPORARY',
      issued: now - H,
      creator: U.returning.id,
      arrived: t.today(now - 40 * MIN),
    },
    {
      id: A.yuliia,
      tenant: T.nordline,
      firstName: 'Юлія',
      lastName: 'Савчук',
      phone: '+380501110012',
      access: 'TEMPORARY',
      issued: now - 5.5 * H,
      creator: A.serhii,
    },
    {
      id: A.ostap,
      tenant: T.nordline,
      firstName: 'Остап',
      lastName: 'Гуменюк',
      phone: '+380501110015',
      car: { type: 'TRUCK', brand: 'Ford', plate: 'BC2210KT' },
      access: 'TEMPORARY',
      issued: now - 8 * H,
      formerCreator: bohdan,
    },
    {
      id: A.pavlo,
      tenant: T.nordline,
      firstName: 'Павло',
      lastName: 'Кравець',
      phone: '+380501110013',
      car: { type: 'undefined', brand: 'Renault', plate: 'AA0505MK' },
      access: 'TEMPORARY',
      issued: now - 12 * H,
      arrived: t.today(now - 3 * H),
    },
    {
      id: A.nataliia,
      tenant: T.nordline,
      firstName: 'Наталія',
      lastName: 'Поліщук',
      phone: '+380501110014',
      car: { type: 'TRUCK', brand: 'Renault', plate: 'CA7331BX' },
      access: 'TEMPORARY',
      issued: now - 23 * H - 20 * MIN,
      creator: U.returning.id,
      arrived: now - 23 * H,
    },
    // The owner's people.
    {
      id: A.roman,
      tenant: T.owner,
      firstName: 'Роман',
      lastName: 'Петренко',
      phone: '+380631110001',
      images: [avatars.roman],
      card: '1001',
      car: { type: 'TIR', brand: 'Scania', plate: 'KA4411XX' },
      access: 'PERMANENT',
      issued: now - 300 * D,
      creator: U.owner.id,
      arrived: now - 2 * D,
    },
    {
      id: A.iryna,
      tenant: T.owner,
      firstName: 'Ірина',
      lastName: 'Костенко',
      phone: '+380631110002',
      car: { type: 'PASSENGER', brand: 'Kia', plate: 'AA2024KI' },
      access: 'TEMPORARY',
      issued: now - 3 * H,
      creator: U.owner.id,
      arrived: t.today(now - 2 * H),
    },
    // The café's visitor and the owner-tenant's drivers.
    {
      id: A.oleh,
      tenant: T.cafe,
      firstName: 'Олег',
      lastName: 'Руденко',
      phone: '+380661110001',
      access: 'TEMPORARY',
      issued: now - 2 * H,
      creator: U.noPhoto.id,
    },
    {
      id: A.mykola,
      tenant: T.agro,
      firstName: 'Микола',
      lastName: 'Зінченко',
      phone: '+380931110001',
      card: '4001',
      car: { type: 'TIR', brand: 'Iveco', plate: 'BT3344AT' },
      access: 'PERMANENT',
      issued: now - 50 * D,
      arrived: now - 5 * H,
    },
    {
      id: A.petro,
      tenant: T.agro,
      firstName: 'Петро',
      lastName: 'Савенко',
      phone: '+380931110002',
      card: '4002',
      car: { type: 'PASSENGER', brand: 'Nissan', plate: 'BT7070AA' },
      access: 'PERMANENT',
      issued: now - 40 * D,
      creator: U.noFreeCards.id,
    },
  ];
}

/**
 * Fills the tables in one go. The slow or asynchronous work, meaning the files and the password
 * hashes, is finished first, because the transaction callback is synchronous and cannot await. It
 * uses plain inserts with fixed ids, so it expects tables that do not hold the demo rows yet; a
 * second run is the job of `placeDemoTimes`.
 */
export async function seedDemoData(ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // The clock is read once. Hashing takes a while, and a second reading after it could give later
  // rows a different `now`, or even a different day, from earlier ones.
  const t = clockOf(ctx.now());
  // The rows below store these very links. Document folders get random names on each call, so the
  // links have to come from the same call that writes the files.
  const files = demoFiles(ctx.filesDir, true);

  // Each tuple follows the column order of the insert below: id, name, description, role, whether
  // there is parking, then average and large spaces. The café has null for both figures because it
  // has no parking, while the print shop's 0 means parking without large spaces.
  const tenants = [
    [DEMO.tenants.owner, 'Тавро Девелопмент', 'Власник парку', 'OWNER', 1, 40, 12],
    [DEMO.tenants.nordline, 'Нордлайн Логістик', 'Орендар складу A', 'TENANT', 1, 20, 6],
    [DEMO.tenants.cafe, 'Кавʼярня «Зерно»', null, 'TENANT', 0, null, null],
    [DEMO.tenants.agro, 'Агросклад', 'Орендар складу C', 'OWNER_TENANT', 1, 10, 4],
    [DEMO.tenants.linia, 'Друкарня «Лінія»', 'Орендар офісу 7', 'TENANT', 1, 6, 0],
  ] as const;

  // Nobody knows this one: the person has signed in before, on some other phone.
  const people = demoPeople(t, files.avatars, newId());

  // Each account gets its own salt; hashing runs in the thread pool, so all at once.
  const passwordHashes = new Map(
    await Promise.all(
      people.map(async (p) => [p.id, p.password ? await hashPassword(p.password) : null] as const),
    ),
  );

  // Inside the transaction the order goes from rows that others refer to towards those that refer
  // to them: tenants, people, cards and requests, buildings, meters, readings. An exception
  // anywhere rolls all of it back, so a failed start leaves no half-filled demo behind.
  const T = DEMO.tenants;
  db.transaction(() => {
    const tenant = db.prepare(
      `INSERT INTO tenants (id, name, tenant_role, role, has_parking, average_parking_space, large_parking_space)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const row of tenants) tenant.run(...row);

    // The values are bound by position, so the column list and the arguments of `person.run` must
    // change together. `role` is the one column filled with a literal, which is why there are 22
    // placeholders for 23 columns.
    const person = db.prepare(
      `INSERT INTO users (id, tenant_id, first_name, last_name, phone, password_hash, role, has_app_access, images,
        card_print, has_car, car_type, car_brand, car_plate, access_type, access_start, created_at, updated_at,
        creator_id, former_creator_id, former_creator_first_name, former_creator_last_name, arrived_at)
       VALUES (?, ?, ?, ?, ?, ?, 'USER', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Creators first, so that the foreign keys hold.
    const ordered = [...people.filter((p) => !p.creator), ...people.filter((p) => p.creator)];
    // The split covers one level of creators. People who have a creator keep their list order, so
    // a longer chain works because the list itself is in order: Олена has no creator, Сергій was
    // created by her, and Тарас by Сергій.
    for (const p of ordered) {
      // The creation time is stored for everybody, but the access start just for those with an
      // access. Артем therefore has a creation time ten days back and null for both the kind and
      // the start of an access.
      person.run(
        p.id,
        p.tenant,
        p.firstName,
        p.lastName,
        p.phone,
        passwordHashes.get(p.id) ?? null,
        p.appAccess || p.password ? 1 : 0,
        JSON.stringify(p.images ?? []),
        p.card ?? null,
        p.car ? 1 : 0,
        p.car?.type ?? null,
        p.car?.brand ?? null,
        p.car?.plate ?? null,
        p.access ?? null,
        p.access ? p.issued : null,
        p.issued,
        p.issued,
        p.creator ?? null,
        p.formerCreator?.id ?? null,
        p.formerCreator?.firstName ?? null,
        p.formerCreator?.lastName ?? null,
        p.arrived ?? null,
      );
    }

    // The card's place in the list is stored as `position`, so the order of the array below is
    // kept in the table.
    const card = db.prepare(
      'INSERT INTO magnetic_cards (card_number, card_print, status, tenant_id, position) VALUES (?, ?, ?, ?, ?)',
    );
    // Whether a card is taken follows from the people, not from its status. Nordline's 0417, 0418,
    // 0419 and 0423 are printed on somebody's record; 0420, 0421, 0424 and 0425 are assigned to
    // the tenant with no holder and must agree with `DEMO.freeCards`. Agrosklad has two held cards
    // and a deactivated one, which leaves none to give out. The last card belongs to no tenant.
    const cards: [string, string, string, string | null][] = [
      ['MC7F30417A', '0417', 'ASSIGNED', T.nordline],
      ['MC7F30418B', '0418', 'ASSIGNED', T.nordline],
      ['MC7F30419C', '0419', 'ASSIGNED', T.nordline],
      ['MC7F30420D', '0420', 'ASSIGNED', T.nordline],
      ['MC7F30421E', '0421', 'ASSIGNED', T.nordline],
      ['MC7F30424H', '0424', 'ASSIGNED', T.nordline],
      ['MC7F30425J', '0425', 'ASSIGNED', T.nordline],
      ['MC7F304NOP', '', 'ASSIGNED', T.nordline],
      ['MC7F30422F', '0422', 'DEACTIVATED', T.nordline],
      ['MC7F30423G', '0423', 'ASSIGNED', T.nordline],
      ['MC1A01001A', '1001', 'ASSIGNED', T.owner],
      ['MC1A01002B', '1002', 'ASSIGNED', T.owner],
      ['MC3C03001A', '3001', 'ASSIGNED', T.cafe],
      ['MC4D04001A', '4001', 'ASSIGNED', T.agro],
      ['MC4D04002B', '4002', 'ASSIGNED', T.agro],
      ['MC4D04003C', '4003', 'DEACTIVATED', T.agro],
      ['MC5E05001A', '5001', 'ASSIGNED', T.linia],
      ['MC5E05002B', '5002', 'ASSIGNED', T.linia],
      ['MC9Z09001A', '9001', 'FREE', null],
    ];
    cards.forEach((c, i) => card.run(...c, i));

    // `deleted_at` is written as NULL in the statement itself, so it takes no argument, and the
    // creator's two columns follow directly after the times.
    const request = db.prepare(
      `INSERT INTO requests (id, display_id, tenant_id, title, text, images, status, created_at, updated_at,
        deleted_at, user_creator_id, admin_creator, updates) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
    );
    // The number people see comes from the place in the list: the first request is 1001 and the
    // eighth 1008. Adding one in the middle would renumber those after it. A request is filed
    // either by a user, stored as an id, or by an administrator, stored as a JSON copy of their
    // details.
    demoRequests(t, files).forEach((r, i) => {
      request.run(
        r.id,
        1001 + i,
        r.tenant,
        r.title,
        r.text,
        JSON.stringify(r.images),
        r.status,
        r.created,
        requestUpdatedAt(r),
        r.user ?? null,
        r.admin ? JSON.stringify(r.admin) : null,
        JSON.stringify(r.updates),
      );
    });

    // Buildings go in before the meters that carry their ids.
    const building = db.prepare('INSERT INTO buildings (id, name, position) VALUES (?, ?, ?)');
    building.run(DEMO.buildings.a, 'Корпус A', 0);
    building.run(DEMO.buildings.b, 'Корпус B', 1);
    const meter = db.prepare(
      `INSERT INTO meters (id, tenant_id, building_id, type, name, serial, phase, premises, creator, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'Veltora Group', ?)`,
    );
    // `position` is the index in `METERS`, the same index that `insertReadings` uses to vary the
    // figures.
    METERS.forEach((m, position) =>
      meter.run(m.id, m.tenant, m.building, m.type, m.name, m.serial, m.phase, m.premises, position),
    );
    // Has to follow the meters: `insertReadings` looks each one up and skips those it does not
    // find, so running it earlier would quietly leave the tables without readings.
    insertReadings(ctx, t);

    const news = db.prepare(
      `INSERT INTO news (id, type, title, text, tenant_id, created_at, updated_at, images, files)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The creation time fills both time columns, so a fresh item counts as never edited. A null
    // tenant marks news that is not addressed to one tenant.
    for (const n of demoNews(t, files)) {
      news.run(
        n.id,
        n.type,
        n.title,
        n.text,
        n.tenant,
        n.created,
        n.created,
        JSON.stringify(n.images),
        JSON.stringify(n.files),
      );
    }
  })();
}

/**
 * Moves the demo data's times to the clock of this start: arrivals, issue times, requests and their
 * answers, news and meter months. What people changed in the data stays; a demo record they deleted
 * stays deleted, and an access whose kind they changed keeps the start that change gave it.
 */
export function placeDemoTimes(ctx: ServerContext): void {
  // The same builders as for the first fill are run against the new clock, and the results are
  // matched to stored rows by id. Apart from the readings nothing is inserted, so a row that is
  // gone is not brought back.
  const { db } = ctx;
  const t = clockOf(ctx.now());
  // The links from this call are thrown away. The document ones name folders that were never made,
  // so they must not be written to the rows, which keep the links of the first start.
  const files = demoFiles(ctx.filesDir, false);
  // `IS` rather than `=` makes null equal null, so a person seeded without an access still matches
  // while they have none. If someone turned Віктор's temporary access into a permanent one, the
  // kinds differ and his `access_start` is left alone. The MAX keeps `updated_at` from moving
  // backwards when a record was edited after its new issue time.
  const person = db.prepare(
    `UPDATE users SET created_at = @issued, updated_at = MAX(updated_at, @issued), arrived_at = @arrived,
       access_start = CASE WHEN access_type IS @access THEN @start ELSE access_start END
     WHERE id = @id`,
  );
  // `pluck` returns the bare column value instead of a row object, and undefined when there is no
  // such request.
  const storedUpdates = db.prepare('SELECT updates FROM requests WHERE id = ?').pluck();
  const request = db.prepare('UPDATE requests SET created_at = ?, updated_at = ?, updates = ? WHERE id = ?');
  const news = db.prepare('UPDATE news SET created_at = ?, updated_at = ? WHERE id = ?');
  // One transaction for all the moves, so that nobody sees part of the data on the old clock and
  // part on the new, and a failure leaves the earlier times whole.
  db.transaction(() => {
    // The password argument only has to satisfy the signature, as no hash is written here. An
    // update for a person who was deleted matches no row and does nothing.
    for (const p of demoPeople(t, files.avatars, '')) {
      person.run({
        id: p.id,
        issued: p.issued,
        arrived: p.arrived ?? null,
        access: p.access ?? null,
        start: p.access ? p.issued : null,
      });
    }
    // `deleted_at`, the status and the texts are not in the update, so whatever people did to a
    // request stays as it is; just its times are replaced.
    for (const r of demoRequests(t, files)) {
      const stored = storedUpdates.get(r.id) as string | undefined;
      if (stored === undefined) continue;
      // Answers are matched by index: the seeded ones come first, and those added later have no
      // counterpart and keep their own time. The roof request has four seeded answers, so a fifth
      // at index 4 is untouched. This holds as long as new answers are appended and the stored
      // order is not changed, which is also why the list must not be sorted before saving.
      const updates = (JSON.parse(stored) as StoredUpdate[]).map((u, i) => ({
        ...u,
        createdAt: r.updates[i]?.createdAt ?? u.createdAt,
      }));
      request.run(r.created, requestUpdatedAt(r), JSON.stringify(updates), r.id);
    }
    for (const n of demoNews(t, files)) news.run(n.created, n.created, n.id);
    // Readings are replaced rather than moved, because each belongs to a calendar month and a
    // later start needs different months. The delete names the demo meters one by one, so readings
    // of other meters survive.
    const demoMeters = METERS.map((m) => m.id);
    db.prepare(`DELETE FROM meter_dates WHERE meter_id IN (${demoMeters.map(() => '?').join(', ')})`).run(
      ...demoMeters,
    );
    // Comes after the delete and inside the same transaction; otherwise the old and new months
    // would stand side by side, or the meters would be seen with no readings at all.
    insertReadings(ctx, t);
  })();
}

/**
 * Holds links, not paths on disk. The literal key unions make the compiler reject a seed that
 * refers to a picture or document nobody makes.
 */
interface DemoFiles {
  avatars: Record<
    'olena' | 'andrii' | 'serhii' | 'oksana' | 'taras' | 'halyna' | 'viktor' | 'roman' | 'maryna',
    string
  >;
  photos: Record<
    'lamp' | 'ramp' | 'roof' | 'repair' | 'gate' | 'yard' | 'fence' | 'parking' | 'news',
    string
  >;
  documents: Record<
    'lockAct' | 'snowAct' | 'snowInvoice' | 'schedule' | 'invoice' | 'servicesAct' | 'report',
    string
  >;
}

/**
 * The demo pictures and documents; links are relative to the server's own origin. Without `write`
 * only the links are made (a later start moves times and needs no files).
 */
function demoFiles(filesDir: string, write: boolean): DemoFiles {
  // The content comes as a function so that a call without `write` draws nothing. Names are fixed,
  // so picture links are the same at each start and writing again simply replaces the file.
  const put = (name: string, bytes: () => Buffer) => {
    if (write) writeFileSync(path.join(filesDir, name), bytes());
    return `/files/${name}`;
  };
  // Documents sit in a folder of their own so that the link ends in the name the user saves.
  const document = (name: string, lines: string[]) => {
    // The id keeps folders apart, and the link ends up as `/files/doc-` plus 24 hex digits, a
    // slash and the file name. Since the id is new on each call, two calls give different links
    // for the same document.
    const dir = `doc-${newId()}`;
    if (write) {
      // The folder must exist before the file is written into it. `recursive` also creates a
      // missing parent and does not fail when the folder is already there.
      mkdirSync(path.join(filesDir, dir), { recursive: true });
      writeFileSync(path.join(filesDir, dir, name), pdf(lines));
    }
    return `/files/${dir}/${name}`;
  };
  // The first colour is the background and the second the figure, each as red, green and blue from
  // 0 to 255.
  const av = (name: string, ground: [number, number, number], figure: [number, number, number]) =>
    put(`demo-avatar-${name}.png`, () => avatar(ground, figure));
  // Request photos share their size and the last two colours; just the top and bottom colours tell
  // them apart.
  const ph = (name: string, top: [number, number, number], bottom: [number, number, number]) =>
    put(`demo-photo-${name}.png`, () => scene(320, 240, top, bottom, [120, 112, 100], [255, 214, 102]));
  // The two news pictures call `put` directly because they are wider, 480 by 270, and bear another
  // name prefix. None of the names made here equals those in `DEMO.brokenLinks`, which is what
  // keeps those links without a file; a new picture must not take one of them.
  return {
    avatars: {
      olena: av('olena', [233, 78, 27], [255, 236, 224]),
      andrii: av('andrii', [29, 29, 27], [230, 230, 230]),
      serhii: av('serhii', [46, 125, 50], [220, 240, 220]),
      oksana: av('oksana', [142, 36, 170], [240, 225, 245]),
      taras: av('taras', [21, 101, 192], [220, 232, 250]),
      halyna: av('halyna', [255, 143, 0], [255, 240, 214]),
      viktor: av('viktor', [96, 125, 139], [230, 236, 240]),
      roman: av('roman', [121, 85, 72], [240, 228, 222]),
      maryna: av('maryna', [194, 24, 91], [250, 225, 236]),
    },
    photos: {
      lamp: ph('lamp', [20, 24, 48], [60, 64, 110]),
      ramp: ph('ramp', [40, 44, 70], [90, 96, 140]),
      roof: ph('roof', [120, 140, 160], [190, 200, 210]),
      repair: ph('repair', [100, 160, 220], [200, 225, 245]),
      gate: ph('gate', [140, 180, 220], [230, 240, 250]),
      yard: ph('yard', [200, 210, 225], [245, 248, 252]),
      fence: ph('fence', [110, 170, 120], [200, 230, 205]),
      parking: put('demo-news-parking.png', () =>
        scene(480, 270, [80, 150, 230], [200, 225, 250], [70, 70, 76], [255, 200, 60]),
      ),
      news: put('demo-news-gate.png', () =>
        scene(480, 270, [233, 78, 27], [255, 190, 150], [60, 60, 60], [255, 245, 200]),
      ),
    },
    documents: {
      lockAct: document('akt-zaminy-zamka.pdf', [
        'Tavro logistics park',
        'Act of work: gate lock no. 2 replaced.',
      ]),
      snowAct: document('akt-prybyrannia.pdf', [
        'Tavro logistics park',
        'Act of work: snow removal, yard A.',
      ]),
      snowInvoice: document('rakhunok-prybyrannia.pdf', [
        'Tavro logistics park',
        'Invoice: snow removal, yard A.',
      ]),
      schedule: document('hrafik-vidkliuchen.pdf', ['Tavro logistics park', 'Planned power works schedule.']),
      invoice: document('rakhunok-nordline.pdf', [
        'Veltora Group',
        'Invoice for services, Nordline Logistics.',
      ]),
      servicesAct: document('akt-posluh-nordline.pdf', [
        'Veltora Group',
        'Act of services rendered, Nordline Logistics.',
      ]),
      report: document('zvit-parkinh.pdf', ['Veltora Group', 'Parking occupancy report.']),
    },
  };
}

/**
 * A function, unlike the constant below, because her picture link is known only once `demoFiles`
 * has run. The whole object is copied into each request or answer that she wrote.
 */
const MARYNA = (files: DemoFiles): StoredAdmin => ({
  _id: DEMO.admins.maryna,
  firstName: 'Марина',
  lastName: 'Гордієнко',
  images: [files.avatars.maryna],
  name: 'Марина Гордієнко',
});
/**
 * Has no picture, which gives the app an administrator to show without one.
 */
const YURII: StoredAdmin = {
  _id: DEMO.admins.yurii,
  firstName: 'Юрій',
  lastName: 'Левченко',
  images: [],
  name: 'Юрій Левченко',
};
/**
 * Stands as the author of status changes. It has no id and no separate first and last name, so
 * whatever shows an author has to rely on `name`.
 */
const SYSTEM: StoredAuthor = { firstName: null, lastName: null, images: [], name: 'Система' };

/**
 * One request before it is stored. Times are in milliseconds, and the images, the administrator
 * and the answers are turned into JSON on insert.
 */
interface RequestSeed {
  id: string;
  tenant: string;
  title: string;
  text: string;
  images: string[];
  status: string;
  created: number;
  /**
   * Id of the person who filed it. Exactly one of this and `admin` is set in the seeds, and the
   * other column is stored as null.
   */
  user?: string;
  admin?: StoredAdmin;
  /**
   * Kept in the order of storage, which need not be the order of time. The position of an answer
   * is also how later starts find it.
   */
  updates: StoredUpdate[];
}

/**
 * Takes the latest time rather than the last answer, since answers may be out of order: for the
 * snow request with answers at 10:00, 12:00 and 11:00 the result is 12:00. With no answers the
 * spread adds nothing and the creation time is returned.
 */
const requestUpdatedAt = (r: RequestSeed) => Math.max(r.created, ...r.updates.map((u) => u.createdAt));

/**
 * Like `demoPeople`, a plain builder used by the first fill and by later starts. The second use
 * reads the id, the creation time and the times of the answers, and ignores texts and links.
 */
function demoRequests(t: Clock, files: DemoFiles): RequestSeed[] {
  const { now } = t;
  const R = DEMO.requests;
  const T = DEMO.tenants;
  const U = DEMO.users;
  const { photos: p, documents: d } = files;
  const maryna = MARYNA(files);
  // Images and attachments default to empty lists, so each answer stored has both, even when its
  // comment is empty as well.
  const update = (
    author: StoredAuthor,
    createdAt: number,
    type: StoredUpdate['type'],
    comment: string,
    images: string[] = [],
    attached: { url: string; fileName: string }[] = [],
  ): StoredUpdate => ({ author, comment, images, files: attached, createdAt, type });
  // Answers of one day, stored out of order.
  const at = (hour: number) => t.daysAgoAt(19, hour);

  // Every answer is placed after its request: the roof request is three days old, its status
  // change comes two hours later and its last answer is one day old, which becomes its update
  // time. Two orders carry meaning. The order of requests gives the visible numbers, and the order
  // of answers links them to stored ones, so a new answer in the middle would shift times in
  // databases already filled.
  return [
    {
      id: R.lighting,
      tenant: T.nordline,
      title: 'Не працює освітлення на рампі №3',
      text: 'Після вчорашньої грози не вмикаються ліхтарі над рампою №3. Вечірнє вивантаження ускладнене.',
      images: [p.lamp, p.ramp],
      status: 'NEW',
      created: now - 2 * H,
      user: U.returning.id,
      updates: [],
    },
    {
      id: R.roof,
      tenant: T.nordline,
      title: 'Протікає дах над складом B',
      text: 'Під час дощу з даху капає на стелажі в секції B-4. Підставили ємності, але потрібен ремонт.',
      images: [p.roof],
      status: 'IN_PROGRESS',
      created: now - 3 * D,
      user: DEMO.accesses.serhii,
      updates: [
        update(SYSTEM, now - 3 * D + 2 * H, 'SYSTEM', 'Статус змінено на «В роботі»'),
        update(maryna, now - 2 * D, 'TENANT', 'Бригада покрівельників прийде завтра о 9:00.', [p.repair]),
        update(YURII, now - 2 * D + H, 'INTERNAL', 'Замовити мембрану 20 м².'),
        // An answer with neither a comment nor a file.
        update(maryna, now - D, 'TENANT', ''),
      ],
    },
    {
      id: R.lock,
      tenant: T.nordline,
      title: 'Заміна замка на воротах №2',
      text: 'Замок на воротах №2 заїдає, ключ провертається через раз.',
      images: [p.gate],
      status: 'IN_TEST',
      created: now - 8 * D,
      user: U.returning.id,
      updates: [
        update(SYSTEM, now - 7 * D, 'SYSTEM', 'Статус змінено на «На перевірці»'),
        update(
          YURII,
          now - 7 * D + H,
          'TENANT',
          'Замок замінено, перевірте, будь ласка.',
          [],
          [{ url: d.lockAct, fileName: 'Акт заміни замка.pdf' }],
        ),
      ],
    },
    {
      id: R.snow,
      tenant: T.nordline,
      title: 'Прибирання території після снігопаду',
      text: 'Заявку створено адміністратором за телефонним дзвінком: розчистити під’їзд до рамп.',
      images: [],
      status: 'DONE',
      created: t.daysAgoAt(20, 8),
      admin: maryna,
      updates: [
        update(maryna, at(10), 'TENANT', 'Техніку викликано.'),
        update(
          maryna,
          at(12),
          'TENANT',
          '',
          [],
          [
            { url: d.snowAct, fileName: 'Акт прибирання.pdf' },
            { url: d.snowInvoice, fileName: 'Рахунок.pdf' },
          ],
        ),
        update(maryna, at(11), 'TENANT', 'Під’їзд до рамп розчищено.', [p.yard]),
      ],
    },
    {
      id: R.socket,
      tenant: T.nordline,
      title: 'Потрібна додаткова розетка в офісі 12',
      text:
        'Просимо встановити дві розетки біля вікна для нових робочих місць. Місця позначено на плані: ' +
        'https://example.com/tavro/plan?office=12&floor=2',
      images: [],
      status: 'NEW',
      created: now - D,
      user: DEMO.accesses.dmytro,
      updates: [],
    },
    {
      id: R.fence,
      tenant: T.nordline,
      title: 'Пошкоджено огорожу біля КПП',
      text: 'Вантажівка зачепила секцію огорожі праворуч від КПП №1.',
      images: [p.fence],
      status: 'DONE',
      created: now - 40 * D,
      user: U.returning.id,
      updates: [
        update(
          maryna,
          now - 38 * D,
          'TENANT',
          'Секцію огорожі замінено.',
          [p.fence],
          [{ url: DEMO.brokenLinks.requestFile, fileName: 'Акт ремонту огорожі.pdf' }],
        ),
      ],
    },
    {
      id: R.ownerOwn,
      tenant: T.owner,
      title: 'Перевірити шлагбаум на виїзді',
      text: 'Шлагбаум на виїзді відкривається із затримкою.',
      images: [],
      status: 'NEW',
      created: now - 5 * H,
      user: U.owner.id,
      updates: [],
    },
    {
      id: R.ownerOthers,
      tenant: T.owner,
      title: 'Розмітка на паркінгу для фур',
      text: 'Оновити розмітку місць для фур у зоні C.',
      images: [],
      status: 'IN_PROGRESS',
      created: now - 6 * D,
      user: DEMO.accesses.roman,
      updates: [update(YURII, now - 5 * D, 'TENANT', 'Роботи заплановано на наступний тиждень.')],
    },
  ];
}

/**
 * One meter and the recipe for its history: `insertReadings` starts from `start` and adds about
 * one `step` per month, for `months` months.
 */
interface MeterSeed {
  id: string;
  tenant: string;
  building: string;
  type: 'ELECTRICITY' | 'HEATING' | 'WATER';
  name: string;
  serial: string | null;
  /**
   * Given for electricity meters and null for heating and water.
   */
  phase: string | null;
  premises: string;
  /**
   * The value before the oldest month, so it is stored as that month's `first_value` and never as
   * a current value.
   */
  start: number;
  /**
   * Consumption in an ordinary month, before the season and the small monthly variation are
   * applied.
   */
  step: number;
  /** Months of readings up to the current one. */
  months: number;
}

/**
 * Turns positional arguments into a seed to keep the table below short. Leaving out `months` gives
 * 14, the current month and thirteen earlier ones; the new meter passes 1 and so gets the current
 * month alone.
 */
const meterSeed = (
  id: string,
  tenant: string,
  building: string,
  type: MeterSeed['type'],
  name: string,
  serial: string,
  phase: string | null,
  premises: string,
  start: number,
  step: number,
  months = 14,
): MeterSeed => ({ id, tenant, building, type, name, serial, phase, premises, start, step, months });

/**
 * Made once when the module loads, since nothing in it depends on the clock. The order matters
 * beyond display: the index is stored as `position` and also enters the formula for the readings,
 * so moving a meter changes its figures.
 */
const METERS: MeterSeed[] = (() => {
  const B = DEMO.buildings;
  const T = DEMO.tenants;
  return [
    meterSeed(
      '690000000000000000000001',
      T.nordline,
      B.a,
      'ELECTRICITY',
      'Склад A-1',
      'EL-104233',
      '3',
      'Склад A-1',
      12000,
      1150,
    ),
    meterSeed(
      '690000000000000000000002',
      T.nordline,
      B.a,
      'ELECTRICITY',
      'Рампа 3',
      'EL-104298',
      '1',
      'Рампа 3',
      3400,
      240.5,
    ),
    meterSeed(
      '690000000000000000000003',
      T.nordline,
      B.a,
      'HEATING',
      'Склад A-1',
      'HT-22051',
      null,
      'Склад A-1',
      120,
      14.25,
    ),
    meterSeed(
      '690000000000000000000004',
      T.nordline,
      B.a,
      'WATER',
      'Побутова вода',
      'WT-8812',
      null,
      'Склад A-1',
      350,
      12.5,
    ),
    meterSeed(
      '690000000000000000000005',
      T.nordline,
      B.b,
      'ELECTRICITY',
      'Офіс 12',
      'EL-20931',
      '1',
      'Офіс 12',
      5100,
      310,
    ),
    meterSeed(
      '690000000000000000000006',
      T.nordline,
      B.b,
      'WATER',
      'Офіс 12',
      'WT-9120',
      null,
      'Офіс 12',
      88,
      3.5,
    ),
    meterSeed(DEMO.newMeter, T.nordline, B.b, 'WATER', 'Мийка фур', 'WT-9301', null, 'Рампа 5', 0, 6.4, 1),
    meterSeed(
      '690000000000000000000007',
      T.owner,
      B.b,
      'ELECTRICITY',
      'Адміністрація',
      'EL-30001',
      '3',
      'Офіс 1',
      20500,
      980,
    ),
    meterSeed(
      '690000000000000000000008',
      T.owner,
      B.b,
      'HEATING',
      'Адміністрація',
      'HT-30002',
      null,
      'Офіс 1',
      210,
      9.75,
    ),
  ];
})();

/**
 * The current month and the thirteen before it, so that a year of monthly figures and the same
 * month a year ago show; a month's reading as of its first days.
 */
function insertReadings(ctx: ServerContext, t: Clock) {
  // Called by both the first fill and later starts, in each case within their transaction. It
  // simply inserts, so the caller must make sure that the demo meters have no readings yet.
  const { db } = ctx;
  // Gives 1 for a meter that is there and undefined for one that is not.
  const exists = db.prepare('SELECT 1 FROM meters WHERE id = ?').pluck();
  const reading = db.prepare(
    `INSERT INTO meter_dates (id, meter_id, month, year, current_value, first_value, last_value, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const today = new Date(t.now);
  METERS.forEach(({ id, type, start, step, months }, position) => {
    // A demo meter that was deleted gets no readings, which would otherwise point at a missing
    // row.
    if (!exists.get(id)) return;
    // The running meter value. It is carried from month to month so that each month begins where
    // the previous one ended.
    let value = start;
    // Goes from the oldest month to the current one, because a month's first value is the previous
    // month's result. With 14 months `back` runs from 13 to 0; with 1 it is just 0.
    for (let back = months - 1; back >= 0; back--) {
      // Day 1 keeps the subtraction from overflowing: counting back one month from 31 March with
      // the day kept would ask for 31 February and land in March again. A negative month index
      // moves into the year before.
      const month = new Date(today.getFullYear(), today.getMonth() - back, 1);
      // Heating follows the season; the rest wobble a little from month to month.
      const season =
        type === 'HEATING' ? [1.8, 1.6, 1.2, 0.6, 0.1, 0, 0, 0, 0.2, 0.8, 1.3, 1.7][month.getMonth()] : 1;
      // The last factor is 1, 1.1 or 1.2 by turns. For the first meter thirteen months back, (0 +
      // 13) % 3 is 1, so 12000 + 1150 × 1.1 gives 13265; a month later the remainder is 0 and the
      // value becomes 14415. In June, July and August heating has a factor of 0 and the value
      // stands still. Rounding to two decimals at each step keeps floating-point remainders from
      // building up in later months.
      const next =
        Math.round((value + step * (season ?? 1) * (1 + ((position + back) % 3) * 0.1)) * 100) / 100;
      // The third of the month at 10:00 local time, but never later than now: on the first or
      // second of a month the current reading would otherwise lie in the future.
      const created = Math.min(t.now, new Date(month.getFullYear(), month.getMonth(), 3, 10).getTime());
      // Months are stored from 1 to 12 while the Date object counts from 0. `first_value` is the
      // month's opening value and `current_value` its result. `last_value` is filled just for
      // heating in months already over, so the current heating month and all other meter types
      // have null there.
      reading.run(
        newId(),
        id,
        month.getMonth() + 1,
        month.getFullYear(),
        next,
        value,
        type === 'HEATING' && back > 0 ? next : null,
        created,
        created,
      );
      // Must follow the insert, which still needs the old value as the month's opening figure.
      value = next;
    }
  });
}

/**
 * One news item before it is stored; the pictures and files become JSON on insert.
 */
interface NewsSeed {
  id: string;
  type: 'NEWS' | 'PERSONAL';
  title: string;
  text: string;
  /**
   * Null for items of type NEWS and a tenant's id for PERSONAL ones; the seeds below keep the two
   * fields in step.
   */
  tenant: string | null;
  created: number;
  images: string[];
  files: { fileName: string; url: string }[];
}

/**
 * Builds the list for a given clock. The first start stores all of it, while later starts take
 * only the id and the creation time, so an edited text or title is not overwritten.
 */
function demoNews(t: Clock, files: DemoFiles): NewsSeed[] {
  const { now } = t;
  const { photos: p, documents: d } = files;
  const T = DEMO.tenants;
  // The arguments put the tenant and the time before the title, unlike the fields of the type, so
  // that the short values of each item stand together at the top.
  const item = (
    id: string,
    type: NewsSeed['type'],
    tenant: string | null,
    created: number,
    title: string,
    text: string,
    images: string[] = [],
    attached: NewsSeed['files'] = [],
  ): NewsSeed => ({ id, type, title, text, tenant, created, images, files: attached });
  // At 00:03 "five minutes ago" would be 23:58 yesterday, so the first item is raised to midnight
  // itself, which is never in the future. The card notice of six hours ago goes through `t.today`
  // and becomes 00:00:30 on such a start. The rest are whole days back and need no clamp. The list
  // is not sorted by time, so whoever shows it has to order it by the creation time.
  return [
    // The newest is today whatever the hour of the start.
    item(
      '6a0000000000000000000001',
      'NEWS',
      null,
      Math.max(now - 5 * MIN, t.startOfToday),
      'Оновлений графік роботи КПП №1',
      'З понеділка КПП №1 працює цілодобово. Деталі на сайті парку: https://example.com/tavro/kpp?gate=1',
      [p.news],
    ),
    item(
      '6a0000000000000000000002',
      'NEWS',
      null,
      now - 4 * D,
      'Планові роботи з електропостачання',
      'У суботу з 8:00 до 12:00 можливі короткочасні відключення в корпусі B. Графік у вкладенні.',
      [],
      [{ fileName: 'Графік відключень.pdf', url: d.schedule }],
    ),
    item(
      '6a0000000000000000000003',
      'NEWS',
      null,
      now - 10 * D,
      'Нова зона паркування для фур',
      'Відкрито зону C на 30 місць для фур. Вʼїзд через КПП №2.',
      [p.parking, p.news],
    ),
    item(
      '6a0000000000000000000004',
      'NEWS',
      null,
      now - 25 * D,
      'Зимове прибирання території',
      'Просимо не залишати авто біля рамп уночі: техніка прибирає сніг з 2:00 до 5:00.',
    ),
    item(
      '6a0000000000000000000005',
      'PERSONAL',
      T.nordline,
      now - 2 * D,
      'Рахунок за послуги',
      'Надсилаємо рахунок і акт за послуги парку за минулий місяць. Сплатити можна онлайн: ' +
        'https://example.com/tavro/pay?invoice=NL-0212',
      [],
      [
        { fileName: 'Рахунок.pdf', url: d.invoice },
        { fileName: 'Акт наданих послуг.pdf', url: d.servicesAct },
      ],
    ),
    item(
      '6a0000000000000000000006',
      'PERSONAL',
      T.nordline,
      t.today(now - 6 * H),
      'Заміна магнітних карток',
      'Картки старого зразка діятимуть до кінця місяця. Нові можна отримати в адміністрації.',
      [DEMO.brokenLinks.newsPicture],
    ),
    item(
      '6a0000000000000000000007',
      'PERSONAL',
      T.owner,
      now - 3 * D,
      'Звіт про заповненість паркінгу',
      'Щомісячний звіт у вкладенні.',
      [],
      [{ fileName: 'Звіт.pdf', url: d.report }],
    ),
    item(
      '6a0000000000000000000008',
      'PERSONAL',
      T.cafe,
      now - D,
      'Ласкаво просимо до Tavro',
      'Раді вітати вашу кавʼярню в парку! Адміністрація Veltora Group.',
    ),
  ];
}
