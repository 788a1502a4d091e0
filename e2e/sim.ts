// The backend simulator of this browser-test run (each parallel run has its own port).
export const SIM_PORT = Number(process.env.SIM_PORT || 8787);
export const SIM = `http://127.0.0.1:${SIM_PORT}`;
