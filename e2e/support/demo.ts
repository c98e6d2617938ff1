/** The seeded demo resident; the local API server is started with this password for the tests. */
export const DEMO_RESIDENT = { email: 'giulia.rossi@corvantis.test', password: 'Corvantis-demo-1' };
