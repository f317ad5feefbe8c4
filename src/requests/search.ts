/** Whether any field of the record holds the search text, ignoring case; an empty search matches all. */
export function matchesSearch(record: object, search: string): boolean {
  const wanted = search.toLowerCase();
  if (wanted === '') return true;
  return Object.values(record).some((value) =>
    (typeof value === 'string' || typeof value === 'number') && String(value).toLowerCase().includes(wanted));
}
