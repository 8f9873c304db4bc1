export { API_PREFIXES, buildServer, stagingPath, type BuildOptions } from './app.ts';
export { CURRENT_JOB_ID, DEMO_ACCOUNTS, DEMO_POSITION, SEED_FACTS } from './seed.ts';
export { matchRoute, routesOf, type RouteContract } from './contract.ts';
export { TERMS_PATH } from './terms.ts';
