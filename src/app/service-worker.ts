// The web build's background worker. It takes over at once and leaves every request to the network.
const trabajador = self as unknown as {
  addEventListener(tipo: string, f: (e: { waitUntil(p: Promise<unknown>): void }) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
};
trabajador.addEventListener('install', (e) => e.waitUntil(trabajador.skipWaiting()));
trabajador.addEventListener('activate', (e) => e.waitUntil(trabajador.clients.claim()));
