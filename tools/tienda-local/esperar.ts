/** Says how to stop, then waits until the person stops the tool (Ctrl+C) or the system does. */
export function esperarInterrupcion(): Promise<void> {
  console.log('Ctrl+C para cerrar.');
  return new Promise((listo) => {
    process.once('SIGINT', () => listo());
    process.once('SIGTERM', () => listo());
  });
}
