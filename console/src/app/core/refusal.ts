import { HttpErrorResponse } from '@angular/common/http';

/** What the server said when it refused: a message, and the fields it refused with their Turkish texts. */
export interface Refusal {
  message: string;
  fields: Record<string, string>;
}

const FALLBACK = 'İşlem yapılamadı. Bağlantınızı kontrol edip yeniden deneyin.';

export function refusalOf(error: unknown): Refusal {
  if (
    !(error instanceof HttpErrorResponse) ||
    typeof error.error !== 'object' ||
    error.error === null
  )
    return { message: FALLBACK, fields: {} };
  const body = error.error as { message?: unknown; fields?: unknown };
  const fields =
    typeof body.fields === 'object' && body.fields !== null
      ? (body.fields as Record<string, string>)
      : {};
  const message =
    typeof body.message === 'string'
      ? body.message
      : Object.keys(fields).length > 0
        ? 'Bazı alanlar hatalı; her birinin yanında yazıyor.'
        : FALLBACK;
  return { message, fields };
}
