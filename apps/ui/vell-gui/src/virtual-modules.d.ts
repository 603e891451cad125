/// <reference types="vite/client" />

declare module 'virtual:launcher-licenses' {
  // Typed as unknown, so importers must narrow a record before reading it.
  const licenses: unknown[];
  export default licenses;
}
