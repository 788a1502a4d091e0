// Build switches.
export const GlobalConfig = Object.freeze({
  /** Debug-only behaviour is off in every build. */
  isDebug: false,
});
