/*
 * Fills a database with a demo fleet, drivers, schedules, trips and alerts, all placed relative to
 * one `today`. `seedDemo` inserts in order of dependency: vehicles and lines, then each driver
 * with the schedules that point at them, then trips with their alerts and closings. The constant
 * tables refer to each other by array position, and the inserts hand back ids in that same order,
 * so a position can be turned into a database id. On the way, `t` swaps in the settings' own
 * texts.
 */
import { hashPassword } from './auth';
import { addDays, localDate, localDateTime } from './clock';
import type { Db } from './db';
import {
  copySeedPicture,
  loadSeedSettings,
  type DemoDriver,
  type SeedSettings,
} from './demo_settings';
import { addAlert, closeTrip, startTrip, type Alert } from './trips';

// Demo data dated from `today`: for each driver, schedules yesterday, today,
// tomorrow and ten days ahead; a finished trip yesterday and a trip in progress
// today, with alerts of every status. Each driver's first schedule of today has
// no trip yet, so that the first card of the day is one the driver can start.

const VEHICLES = [
  ['21070', 'rtk4b21', 'Mercedes-Benz O-500U', 'vehicle-1.png', 2021, 80],
  ['33152', 'qwe7h45', 'Volvo B270F', 'vehicle-2.png', 2019, 74],
] as const;

const LINHAS = [
  ['101', 'Terminal Central / Jardim das Flores'],
  ['214', 'Rodoviária / Vila Nova'],
  ['330', 'Circular Centro'],
] as const;

/**
 * `day` counts from `today`, so -1 is yesterday. `linha` and `vehicle` are positions in LINHAS and
 * VEHICLES, not database ids: `linha: 1` is the line with code 214. Reordering those tables
 * changes what the shifts point at.
 */
type Shift = {
  day: number;
  linha: number;
  vehicle: number;
  sequence: string;
  times: [start: string, end: string, soltura: string, recolhimento: string];
  /** Writes "dia" as a date-time, as some exports of the operator do. */
  withTime?: boolean;
  /** The demo trip of this schedule. */
  trip?: 'finished' | 'running';
};

const MORNING: Shift['times'] = ['05:40', '13:50', '05:20', '14:10'];
const EARLY: Shift['times'] = ['06:10', '14:30', '05:50', '14:50'];
const AFTERNOON: Shift['times'] = ['15:00', '22:40', '14:40', '23:00'];

/**
 * The outer position is the driver's, shared with RUNNING_ALERTS and FINISHED_ALERTS. Each list
 * needs one `finished` and one `running` shift, because `seedDemo` starts both trips for each
 * driver and finds their schedules by that mark.
 */
const SHIFTS: Shift[][] = [
  [
    {
      day: -1,
      linha: 0,
      vehicle: 0,
      sequence: 'Escala 1 - Manhã',
      times: MORNING,
      trip: 'finished',
    },
    { day: 0, linha: 0, vehicle: 0, sequence: 'Escala 1 - Manhã', times: MORNING },
    { day: 0, linha: 1, vehicle: 1, sequence: 'Escala 2 - Manhã', times: EARLY, trip: 'running' },
    {
      day: 0,
      linha: 2,
      vehicle: 1,
      sequence: 'Escala 2 - Tarde',
      times: AFTERNOON,
      withTime: true,
    },
    { day: 1, linha: 0, vehicle: 0, sequence: 'Escala 1 - Manhã', times: MORNING },
    { day: 10, linha: 1, vehicle: 1, sequence: 'Escala 2 - Tarde', times: AFTERNOON },
  ],
  [
    { day: -1, linha: 2, vehicle: 1, sequence: 'Escala 3 - Manhã', times: EARLY, trip: 'finished' },
    { day: 0, linha: 0, vehicle: 1, sequence: 'Escala 3 - Manhã', times: MORNING },
    { day: 0, linha: 2, vehicle: 0, sequence: 'Escala 4 - Manhã', times: EARLY, trip: 'running' },
    { day: 1, linha: 1, vehicle: 0, sequence: 'Escala 4 - Tarde', times: AFTERNOON },
    { day: 10, linha: 2, vehicle: 0, sequence: 'Escala 3 - Manhã', times: EARLY },
  ],
];

/**
 * `at` is an "HH:MM" time; `addAlerts` joins it to the trip's day and takes it off the alert
 * before the write.
 */
type SeededAlert = Alert & { at: string };

const RUNNING_ALERTS: SeededAlert[][] = [
  [
    {
      status: 2,
      titulo: 'Atraso na saída da garagem',
      msg: 'Saída às 06:18 por troca de pneu. Ocorrência encerrada pela operação.',
      origem: 'motorista',
      at: '06:20',
    },
    {
      status: 1,
      titulo: 'Desvio na Av. Brasil',
      msg: 'Obras entre os números 1200 e 1500. Siga pela Rua das Acácias até novo aviso.',
      origem: 'operacao',
      at: '07:15',
    },
  ],
  [
    {
      status: 1,
      titulo: 'Congestionamento no Centro',
      msg: 'Trânsito lento na Praça da Matriz. Informe a operação se o atraso passar de 15 minutos.',
      origem: 'operacao',
      at: '08:05',
    },
  ],
];

const FINISHED_ALERTS: SeededAlert[][] = [
  [
    {
      status: 2,
      titulo: 'Ar-condicionado com defeito',
      msg: 'Veículo encaminhado à manutenção após o recolhimento.',
      origem: 'motorista',
      at: '09:40',
    },
    {
      status: 3,
      titulo: 'Passageiro sem cartão',
      msg: 'Registro cancelado pela operação: ocorrência duplicada.',
      origem: 'motorista',
      at: '11:02',
    },
  ],
  [
    {
      status: 2,
      titulo: 'Porta traseira travando',
      msg: 'Ajuste feito na garagem. Veículo liberado.',
      origem: 'motorista',
      at: '10:30',
    },
  ],
];

/**
 * Gives local time on that calendar day, dropping any time `day` already carries: "05:52" becomes
 * hour 5, minute 52, zero seconds.
 */
function at(day: Date, hhmm: string): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m);
}

/** A demo text as seeded: the settings' replacement for it, or itself. */
type Texts = (text: string) => string;

function insertDriver(
  db: Db,
  storageDir: string,
  driver: DemoDriver,
  today: Date,
  t: Texts,
): number {
  // A driver without a photo copies nothing and gets a null `foto`; otherwise the column holds the
  // file name behind `drivers/`, the folder name also given to the copy.
  if (driver.photo) copySeedPicture(storageDir, 'drivers', driver.photo);
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO drivers (nome, matricula, password_hash, foto, garagem, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    )
    .run(
      driver.nome,
      driver.matricula,
      hashPassword(driver.password),
      driver.photo ? `drivers/${driver.photo}` : null,
      t('Garagem Central'),
      localDateTime(addDays(today, -90)),
    );
  return Number(lastInsertRowid);
}

/**
 * Returns the new ids in the order of `shifts`; `seedDemo` relies on this to find a schedule by
 * its shift's position.
 */
function insertShifts(db: Db, driverId: number, shifts: Shift[], ids: Ids, today: Date, t: Texts) {
  const insert = db.prepare(
    `INSERT INTO escalas (driver_id, linha_id, vehicle_id, sequence, dia, start, "end", soltura,
       recolhimento)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  return shifts.map((shift) => {
    const day = localDate(addDays(today, shift.day));
    // With `today` at 5 March 2024, the `withTime` shift is stored as "2024-03-05 15:00:00" and a
    // plain one of that day as "2024-03-05". `isDayOf` compares just the first ten characters, so
    // both forms match the day.
    const dia = shift.withTime ? `${day} ${shift.times[0]}:00` : day;
    const linha = ids.linhas[shift.linha];
    const vehicle = ids.vehicles[shift.vehicle];
    // The values must follow the INSERT's column order; the four `times` fill start, end, soltura
    // and recolhimento as the tuple lists them.
    const row = [driverId, linha, vehicle, t(shift.sequence), dia, ...shift.times.map(t)];
    const { lastInsertRowid } = insert.run(...row);
    return Number(lastInsertRowid);
  });
}

type Ids = { linhas: number[]; vehicles: number[] };

/**
 * Both id arrays keep the order of VEHICLES and LINHAS, which is what makes the positions in a
 * shift usable as indexes here.
 */
function insertFleet(db: Db, storageDir: string, t: Texts): Ids {
  const vehicles = VEHICLES.map(([numeracao, placa, modelo, picture, ano, capacidade]) => {
    copySeedPicture(storageDir, 'vehicles', picture);
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO vehicles (numeracao, placa, modelo, destaque, ano, capacidade)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(t(numeracao), t(placa), t(modelo), `vehicles/${picture}`, ano, capacidade);
    return Number(lastInsertRowid);
  });
  const linhas = LINHAS.map(([codigo, rota]) =>
    Number(
      db.prepare('INSERT INTO linhas (codigo, rota) VALUES (?, ?)').run(t(codigo), t(rota))
        .lastInsertRowid,
    ),
  );
  return { linhas, vehicles };
}

function addAlerts(db: Db, tripId: number, day: Date, alerts: SeededAlert[], t: Texts) {
  // After the split `alert` holds just `status` and `origem`, which are written unchanged, while
  // the title and message go through `t`.
  for (const { at: time, titulo, msg, ...alert } of alerts) {
    addAlert(db, tripId, { ...alert, titulo: t(titulo), msg: t(msg) }, null, at(day, time));
  }
}

/**
 * Before the inserts, the day is stored as a number in `user_version`: 5 March 2024 becomes
 * 20240305.
 */
export function seedDemo(
  db: Db,
  storageDir: string,
  today: Date,
  { drivers, texts }: SeedSettings = loadSeedSettings(),
) {
  // An empty string in the settings still counts as a replacement, since `??` falls back on null
  // and undefined alone.
  const t: Texts = (text) => texts[text] ?? text;
  const yesterday = addDays(today, -1);
  // The day the data is dated from, as YYYYMMDD, for the start-up banner.
  db.pragma(`user_version = ${Number(localDate(today).replace(/-/g, ''))}`);
  // One transaction holds all the inserts, so an error part way leaves no half-seeded rows.
  // `startTrip` and `closeTrip` open transactions of their own inside it, so `db` must support
  // nesting.
  db.transaction(() => {
    const fleet = insertFleet(db, storageDir, t);
    // SHIFTS and the alert tables have entries for two drivers, so further drivers in the settings
    // are not seeded. With fewer drivers, the later steps loop over just those present.
    const schedules = drivers.slice(0, 2).map((driver, i) => {
      const driverId = insertDriver(db, storageDir, driver, today, t);
      return insertShifts(db, driverId, SHIFTS[i], fleet, today, t);
    });
    // For driver 0, 'running' is found at position 2 of SHIFTS[0], so the third id in
    // `schedules[0]` is returned.
    const scheduleWith = (i: number, trip: Shift['trip']) =>
      schedules[i][SHIFTS[i].findIndex((shift) => shift.trip === trip)];
    // Today's trips first, so that trip 1 is one in progress.
    const running = schedules.map((_, i) => {
      const opening = {
        catraca: `00${4512 + i * 1000}`,
        odometro: `${182340 + i * 5000}`,
        photo: null,
      };
      return startTrip(
        db,
        scheduleWith(i, 'running'),
        opening,
        at(today, i === 0 ? '05:52' : '05:47'),
      );
    });
    // In an empty table with two drivers, the running trips take ids 1 and 2 and these older ones
    // 3 and 4.
    schedules.forEach((_, i) => {
      const opening = {
        catraca: `00${4330 + i * 1000}`,
        odometro: `${182201 + i * 5000}`,
        photo: null,
      };
      const tripId = startTrip(db, scheduleWith(i, 'finished'), opening, at(yesterday, '05:22'));
      addAlerts(db, tripId, yesterday, FINISHED_ALERTS[i], t);
      closeTrip(db, tripId, finishedCounts(opening), at(yesterday, '14:08'));
    });
    running.forEach((tripId, i) => addAlerts(db, tripId, today, RUNNING_ALERTS[i], t));
  })();
}

/**
 * Adds a day's use to the opening readings. "004330" becomes 4517 as a number, which loses its
 * leading zeros, so it is padded back to "004517"; odometer "182201" becomes "182340".
 */
function finishedCounts(opening: { catraca: string; odometro: string }) {
  return {
    catracaFinal: String(Number(opening.catraca) + 187).padStart(6, '0'),
    odometroFinal: String(Number(opening.odometro) + 139),
    avulso: '42',
    avulsoIntegral: '7',
    dinheiro: '186,50',
    gratuidade: '19',
    vtIntegralAtual: '12',
    vtAtual: '61',
    estudanteIntgAtual: '9',
    estudanteAtual: '37',
    photo: null,
  };
}
