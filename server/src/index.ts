export { API_PREFIXES, buildServer, stagingPath, type BuildOptions } from './app.ts';
export { CURRENT_JOB_ID, DEMO_ACCOUNTS, DEMO_POSITION } from './seed.ts';
