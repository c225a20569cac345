/** Writes "printLog :: " and the message to the debug console. Never pass secrets. */
export function printLog(message: unknown, { isLog = false }: { isLog?: boolean } = {}): void {
  if (!__DEV__) return;
  const line = `printLog :: ${message === undefined ? 'null' : String(message)}`;
  if (isLog) console.log(line);
  else console.debug(line);
}
