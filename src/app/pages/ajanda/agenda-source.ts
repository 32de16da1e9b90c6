/**
 * The list the agenda shows: the happy days for the menu entry with content id 1 (the number or its text),
 * the club events for any other id or none.
 */
export function agendaEndpoint(id: unknown): 'mutlugunler' | 'ajanda' {
  const one =
    (typeof id === 'number' && id === 1) ||
    (typeof id === 'string' && id.trim() !== '' && Number(id) === 1);
  return one ? 'mutlugunler' : 'ajanda';
}
