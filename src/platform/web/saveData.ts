/** Whether the connection asks the page to save data (a data saver, a metered plan). */
export function asksToSaveData(nav: object = navigator): boolean {
  if (!('connection' in nav)) return false;
  const { connection } = nav;
  return typeof connection === 'object' && connection !== null && 'saveData' in connection && connection.saveData === true;
}
