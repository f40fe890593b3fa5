import { SEVIYE_KAYMA } from './kova.ts';

// Numbered schema migrations: entry i is version i + 1. Never edit an applied entry; append.
// Both stores keep the rank counters in the table kova, changed by the transaction that
// changes a score.

export const SQLITE_GOCLER: string[] = [
  `
  CREATE TABLE kimlik (id TEXT PRIMARY KEY, anahtar BLOB NOT NULL, son INTEGER NOT NULL) WITHOUT ROWID;
  CREATE TABLE oyuncu (
    sezon INTEGER NOT NULL, id TEXT NOT NULL, ad TEXT NOT NULL, av TEXT NOT NULL,
    k INTEGER NOT NULL, puan INTEGER NOT NULL, ulasma INTEGER NOT NULL,
    PRIMARY KEY (id, sezon)
  ) WITHOUT ROWID;
  CREATE INDEX oyuncu_sira ON oyuncu (sezon, puan DESC, ulasma);
  CREATE TABLE hesap (hesap TEXT PRIMARY KEY, veri TEXT, kimlik TEXT, zaman INTEGER, olusma INTEGER NOT NULL);
  CREATE TABLE oturum (hash BLOB PRIMARY KEY, hesap TEXT NOT NULL, son INTEGER NOT NULL) WITHOUT ROWID;
  CREATE INDEX oturum_hesap ON oturum (hesap);
  CREATE INDEX oturum_son ON oturum (son);
  `,
  // Rank counters on disk: a board is counted once, here, and never again at a request.
  `
  CREATE TABLE kova (
    sezon INTEGER NOT NULL, seviye INTEGER NOT NULL, no INTEGER NOT NULL, n INTEGER NOT NULL,
    PRIMARY KEY (sezon, seviye, no)
  ) WITHOUT ROWID;
  ${kovaDoldur('')}
  `,
  // The counts per exact score come from the players' index (and, for the seasons being sent
  // to, from memory): a send writes two rows fewer.
  `
  DELETE FROM kova WHERE seviye = 0;
  `,
  // The counts per 64 points likewise (summed from the exact counts): their 156,000 buckets a
  // season put two scattered pages into nearly every send's commit.
  `
  DELETE FROM kova WHERE seviye = 1;
  `,
  // A flag for stored counters written behind the sends (tried, then dropped): a file that ran
  // this and was stopped while its counters were behind has them counted again just below.
  `
  CREATE TABLE bayrak (ad TEXT PRIMARY KEY, deger INTEGER NOT NULL) WITHOUT ROWID;
  INSERT INTO bayrak (ad, deger) VALUES ('kova_geride', 0);
  `,
  `
  DELETE FROM kova WHERE seviye >= 2 AND (SELECT deger FROM bayrak WHERE ad = 'kova_geride') = 1;
  ${kovaDoldurGeride()}
  DROP TABLE bayrak;
  `,
];

/** The stored levels counted again from the players, only where bayrak says kova is behind. */
function kovaDoldurGeride(): string {
  return SEVIYE_KAYMA.map((k, s) =>
    s < 2
      ? ''
      : `INSERT INTO kova (sezon, seviye, no, n) SELECT sezon, ${s}, puan >> ${k}, count(*) FROM oyuncu
         WHERE (SELECT deger FROM bayrak WHERE ad = 'kova_geride') = 1 GROUP BY sezon, puan >> ${k};`,
  ).join('\n');
}

/** Levels SQLite keeps in kova: from the counts per 4,096 points on. */
export const SQLITE_KOVA_ILK = 2;

/** Counts the players of the boards matching `kosul` (a WHERE clause or nothing) into kova, from level `ilk` on. */
export function kovaDoldur(kosul: string, ilk = 0): string {
  return SEVIYE_KAYMA.map((k, s) =>
    s < ilk
      ? ''
      : `INSERT INTO kova (sezon, seviye, no, n) SELECT sezon, ${s}, puan >> ${k}, count(*) FROM oyuncu ${kosul} GROUP BY sezon, puan >> ${k};`,
  ).join('\n');
}

const P = SEVIYE_KAYMA;

export const PG_GOCLER: string[] = [
  `
  CREATE TABLE kimlik (id TEXT PRIMARY KEY, anahtar BYTEA NOT NULL, son BIGINT NOT NULL);
  CREATE TABLE oyuncu (
    sezon INTEGER NOT NULL, id TEXT NOT NULL, ad TEXT NOT NULL, av TEXT NOT NULL,
    k SMALLINT NOT NULL, puan INTEGER NOT NULL, ulasma BIGINT NOT NULL,
    PRIMARY KEY (id, sezon)
  );
  CREATE INDEX oyuncu_sira ON oyuncu (sezon, puan DESC, ulasma);
  CREATE SEQUENCE ulasma_sira;
  CREATE TABLE kova (
    sezon INTEGER NOT NULL, seviye SMALLINT NOT NULL, no INTEGER NOT NULL, n INTEGER NOT NULL,
    PRIMARY KEY (sezon, seviye, no)
  );
  CREATE TABLE hesap (hesap TEXT PRIMARY KEY, veri TEXT, kimlik TEXT, zaman BIGINT, olusma BIGINT NOT NULL);
  CREATE TABLE oturum (hash BYTEA PRIMARY KEY, hesap TEXT NOT NULL, son BIGINT NOT NULL);
  CREATE INDEX oturum_hesap ON oturum (hesap);
  CREATE INDEX oturum_son ON oturum (son);
  `,
  // A send in one round trip: the key was checked by the caller (in constant time); it is checked
  // again here under the row lock, against a deletion and a new owner in between.
  `
  CREATE FUNCTION veltora_gonder(p_id TEXT, p_anahtar BYTEA, p_ad TEXT, p_av TEXT, p_k SMALLINT,
                                 p_sezon INTEGER, p_puan INTEGER, p_simdi BIGINT, p_aralik BIGINT)
  RETURNS TEXT LANGUAGE plpgsql AS $$
  DECLARE
    v_anahtar BYTEA;
    v_son BIGINT;
    v_eski INTEGER;
  BEGIN
    INSERT INTO kimlik (id, anahtar, son) VALUES (p_id, p_anahtar, p_simdi) ON CONFLICT (id) DO NOTHING;
    IF NOT FOUND THEN
      SELECT anahtar, son INTO v_anahtar, v_son FROM kimlik WHERE id = p_id FOR UPDATE;
      IF v_anahtar IS DISTINCT FROM p_anahtar THEN RETURN 'anahtar'; END IF;
      IF p_simdi - v_son >= 0 AND p_simdi - v_son < p_aralik THEN RETURN 'sik'; END IF;
      UPDATE kimlik SET son = p_simdi WHERE id = p_id;
    END IF;
    SELECT puan INTO v_eski FROM oyuncu WHERE id = p_id AND sezon = p_sezon;
    IF NOT FOUND THEN
      INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma)
      VALUES (p_sezon, p_id, p_ad, p_av, p_k, p_puan, nextval('ulasma_sira'));
      v_eski := NULL;
    ELSIF v_eski <> p_puan THEN
      UPDATE oyuncu SET ad = p_ad, av = p_av, k = p_k, puan = p_puan, ulasma = nextval('ulasma_sira')
      WHERE id = p_id AND sezon = p_sezon;
    ELSE
      UPDATE oyuncu SET ad = p_ad, av = p_av, k = p_k WHERE id = p_id AND sezon = p_sezon;
      RETURN 'tamam';
    END IF;
    -- Counters in a fixed order, so concurrent sends lock them in the same order.
    INSERT INTO kova (sezon, seviye, no, n)
    SELECT p_sezon, t.s, t.no, sum(t.d)::INTEGER FROM (
      SELECT s, p_puan >> ((ARRAY[${P.join(', ')}])[s + 1]) AS no, 1 AS d FROM generate_series(0, ${P.length - 1}) s
      UNION ALL
      SELECT s, v_eski >> ((ARRAY[${P.join(', ')}])[s + 1]), -1 FROM generate_series(0, ${P.length - 1}) s
      WHERE v_eski IS NOT NULL
    ) t GROUP BY t.s, t.no HAVING sum(t.d) <> 0 ORDER BY t.s, t.no
    ON CONFLICT (sezon, seviye, no) DO UPDATE SET n = kova.n + excluded.n;
    RETURN 'tamam';
  END $$;
  `,
  // Sends in groups, and every change of the counters announced at its commit (NOTIFY, delivered
  // in commit order) to the processes keeping a copy of them: on the channel
  // veltora_kova_<schema>, as "<transaction id> <season>,<level>,<bucket>,<change>;...".
  // veltora_gonder_toplu stores the sends of one group (ordered by id, so groups lock rows in
  // one order) in one transaction, changes the counters once, summed, and answers each send by
  // its position (yer), then the transaction id (position 0) when counters changed. The single send
  // announces its changes too.
  `
  CREATE FUNCTION veltora_gonder_toplu(p_id TEXT[], p_anahtar BYTEA[], p_ad TEXT[], p_av TEXT[], p_k SMALLINT[],
                                       p_sezon INTEGER[], p_puan INTEGER[], p_simdi BIGINT[], p_aralik BIGINT[])
  RETURNS TABLE (yer INTEGER, sonuc TEXT) LANGUAGE plpgsql AS $$
  DECLARE
    i INTEGER;
    v_anahtar BYTEA;
    v_son BIGINT;
    v_eski INTEGER;
    d_z INTEGER[] := '{}';
    d_s SMALLINT[] := '{}';
    d_no INTEGER[] := '{}';
    d_d INTEGER[] := '{}';
    v_yuk TEXT;
    v_xid TEXT;
  BEGIN
    FOR i IN 1 .. coalesce(array_length(p_id, 1), 0) LOOP
      yer := i;
      INSERT INTO kimlik (id, anahtar, son) VALUES (p_id[i], p_anahtar[i], p_simdi[i]) ON CONFLICT (id) DO NOTHING;
      IF NOT FOUND THEN
        SELECT k.anahtar, k.son INTO v_anahtar, v_son FROM kimlik k WHERE k.id = p_id[i] FOR UPDATE;
        IF v_anahtar IS DISTINCT FROM p_anahtar[i] THEN
          sonuc := 'anahtar'; RETURN NEXT; CONTINUE;
        END IF;
        IF p_simdi[i] - v_son >= 0 AND p_simdi[i] - v_son < p_aralik[i] THEN
          sonuc := 'sik'; RETURN NEXT; CONTINUE;
        END IF;
        UPDATE kimlik SET son = p_simdi[i] WHERE id = p_id[i];
      END IF;
      SELECT o.puan INTO v_eski FROM oyuncu o WHERE o.id = p_id[i] AND o.sezon = p_sezon[i];
      IF NOT FOUND THEN
        INSERT INTO oyuncu (sezon, id, ad, av, k, puan, ulasma)
        VALUES (p_sezon[i], p_id[i], p_ad[i], p_av[i], p_k[i], p_puan[i], nextval('ulasma_sira'));
        v_eski := NULL;
      ELSIF v_eski <> p_puan[i] THEN
        UPDATE oyuncu SET ad = p_ad[i], av = p_av[i], k = p_k[i], puan = p_puan[i], ulasma = nextval('ulasma_sira')
        WHERE id = p_id[i] AND sezon = p_sezon[i];
      ELSE
        UPDATE oyuncu SET ad = p_ad[i], av = p_av[i], k = p_k[i] WHERE id = p_id[i] AND sezon = p_sezon[i];
        v_eski := p_puan[i];
      END IF;
      IF v_eski IS DISTINCT FROM p_puan[i] THEN
        FOR j IN 0 .. ${P.length - 1} LOOP
          d_z := d_z || p_sezon[i]; d_s := d_s || j::SMALLINT;
          d_no := d_no || (p_puan[i] >> (ARRAY[${P.join(', ')}])[j + 1]); d_d := d_d || 1;
          IF v_eski IS NOT NULL THEN
            d_z := d_z || p_sezon[i]; d_s := d_s || j::SMALLINT;
            d_no := d_no || (v_eski >> (ARRAY[${P.join(', ')}])[j + 1]); d_d := d_d || -1;
          END IF;
        END LOOP;
      END IF;
      sonuc := 'tamam'; RETURN NEXT;
    END LOOP;
    IF array_length(d_z, 1) > 0 THEN
      -- Counters in a fixed order, so concurrent groups lock them in the same order.
      INSERT INTO kova (sezon, seviye, no, n)
      SELECT u.z, u.s, u.no, sum(u.d)::INTEGER FROM unnest(d_z, d_s, d_no, d_d) AS u(z, s, no, d)
      GROUP BY u.z, u.s, u.no HAVING sum(u.d) <> 0 ORDER BY u.z, u.s, u.no
      ON CONFLICT (sezon, seviye, no) DO UPDATE SET n = kova.n + excluded.n;
      SELECT string_agg(t.z || ',' || t.s || ',' || t.no || ',' || t.d, ';') INTO v_yuk FROM (
        SELECT u.z, u.s, u.no, sum(u.d)::INTEGER AS d FROM unnest(d_z, d_s, d_no, d_d) AS u(z, s, no, d)
        GROUP BY u.z, u.s, u.no HAVING sum(u.d) <> 0
      ) t;
      IF v_yuk IS NOT NULL THEN
        v_xid := pg_current_xact_id()::TEXT;
        PERFORM pg_notify('veltora_kova_' || current_schema(), v_xid || ' ' || v_yuk);
        yer := 0; sonuc := v_xid; RETURN NEXT;
      END IF;
    END IF;
  END $$;
  CREATE OR REPLACE FUNCTION veltora_gonder(p_id TEXT, p_anahtar BYTEA, p_ad TEXT, p_av TEXT, p_k SMALLINT,
                                 p_sezon INTEGER, p_puan INTEGER, p_simdi BIGINT, p_aralik BIGINT)
  RETURNS TEXT LANGUAGE sql AS $$
    SELECT sonuc FROM veltora_gonder_toplu(ARRAY[p_id], ARRAY[p_anahtar], ARRAY[p_ad], ARRAY[p_av], ARRAY[p_k],
                                           ARRAY[p_sezon], ARRAY[p_puan], ARRAY[p_simdi], ARRAY[p_aralik]) WHERE yer = 1
  $$;
  `,
];
