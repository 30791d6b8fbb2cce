/*
 * Builds the app from the loaded configuration, starts listening, and closes the app on SIGINT or
 * SIGTERM; the console lines are reached only once listening has succeeded.
 */
import { buildApp } from './app';
import { loadConfig } from './config';

const config = loadConfig();
const app = await buildApp({ config });

const stop = async (signal: string) => {
  app.log.info(`${signal}: shutting down`);
  // Awaited before the exit, because process.exit would cut off whatever closing still has to
  // finish.
  await app.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  await app.listen({ port: config.port, host: config.host });
} catch (error) {
  app.log.error({ err: error }, 'Could not start the sandbox service');
  process.exit(1);
}

const database = config.databaseUrl ? 'PostgreSQL (DATABASE_URL)' : `SQLite at ${config.sqliteFile}`;
console.log(`Sandbox booking service listening on ${config.publicUrl} with ${database}`);
if (config.adminTokenFile) {
  console.log(`Scenario admin token: in ${config.adminTokenFile} (set ADMIN_TOKEN to choose one)`);
}
