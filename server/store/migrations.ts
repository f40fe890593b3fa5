// Numbered schema migrations: entry i is version i + 1. Never edit an applied entry; append.
// SQLite keeps its rank counters in memory (one process owns the file); PostgreSQL, shared by
// several processes, keeps them in the table kova.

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
];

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
];
