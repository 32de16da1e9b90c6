/** Whether the member wrote the message: compared by value, a number being equal to its decimal text. */
export function isAuthor(msgFromId: unknown, memberId: unknown): boolean {
  const from = comparable(msgFromId);
  return from !== undefined && from === comparable(memberId);
}

function comparable(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : undefined;
  if (typeof value === 'string') return value.length > 0 ? value : undefined;
  return undefined;
}
