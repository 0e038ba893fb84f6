import fs from "node:fs";
import path from "node:path";
import { parseArgs } from "node:util";

import { buildApp } from "./app";
import { DatabaseFileError, openDatabase } from "./db";
import { addGeneratedCatalog } from "./generatedCatalog";
import { DEFAULT_DB_FILE, ensureSeeded } from "./seed";

/**
 * Starts the demo backend: `npx tsx demo-backend/src/server.ts [--port 4000] [--host 127.0.0.1]
 * [--db file] [--web dir] [--catalog N] [--test-hooks] [--stream-faults]`. PORT and HOST in the
 * environment work too. `--catalog N` adds a generated line-up of N channels with programme data (and 2N
 * titles) to the demo subscriber's company; --test-hooks adds the browser journeys' hooks
 * (routes/testHooks.ts), --stream-faults the hook that makes live streams fail on purpose.
 */
async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      port: { type: "string" },
      host: { type: "string" },
      db: { type: "string" },
      web: { type: "string" },
      quiet: { type: "boolean", default: false },
      "test-hooks": { type: "boolean", default: false },
      "stream-faults": { type: "boolean", default: false },
      catalog: { type: "string" },
    },
  });
  const port = Number(values.port ?? process.env.PORT ?? 4000);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`invalid port: ${values.port ?? process.env.PORT}`);
  const host = values.host ?? process.env.HOST ?? "127.0.0.1";
  const dbFile = path.resolve(values.db ?? DEFAULT_DB_FILE);
  const webRoot = values.web ? path.resolve(values.web) : undefined;
  if (webRoot && !fs.existsSync(path.join(webRoot, "index.html"))) {
    throw new Error(`no index.html in the web build folder ${webRoot}`);
  }

  if (values.catalog !== undefined) {
    const db = openDatabase(dbFile);
    try {
      ensureSeeded(db);
      const size = addGeneratedCatalog(db, Number(values.catalog));
      console.log(
        `Generated catalogue: ${size.channels} channels in ${size.categories} categories, ${size.titles} titles`,
      );
    } finally {
      db.close();
    }
  }

  const app = await buildApp({
    dbFile,
    webRoot,
    fallbackOrigin: `http://localhost:${port}`,
    logger: { level: values.quiet ? "warn" : "info" },
    testHooks: values["test-hooks"],
    streamFaults: values["stream-faults"],
  });

  let closing = false;
  for (const signal of ["SIGINT", "SIGTERM"] as const) {
    process.on(signal, () => {
      if (closing) return;
      closing = true;
      app.log.info(`${signal} received, closing`);
      const timer = setTimeout(() => process.exit(1), 10_000);
      timer.unref();
      app.close().then(
        () => process.exit(0),
        (error) => {
          app.log.error(error);
          process.exit(1);
        },
      );
    });
  }

  await app.listen({ port, host });
  const address = app.server.address();
  const actualPort = typeof address === "object" && address ? address.port : port;
  const origin = `http://${host === "127.0.0.1" || host === "0.0.0.0" ? "localhost" : host}:${actualPort}`;
  console.log(`Demo backend listening on ${origin} (API ${origin}/api/v2, database ${dbFile})`);
  if (webRoot) console.log(`Web app served from ${webRoot} at ${origin}/`);
}

main().catch((error) => {
  // A refused database file is explained in its message; a stack would only bury it.
  console.error(error instanceof DatabaseFileError ? error.message : error);
  process.exit(1);
});
