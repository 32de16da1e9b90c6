import type { HttpInterceptorFn } from '@angular/common/http';
import { HttpErrorResponse } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { API } from './officer';
import { SessionStore } from './session-store';

const SAFE_METHODS = new Set(['GET', 'HEAD']);

/**
 * Every state change carries the session's CSRF token (the browser adds the same-origin Origin itself). An answer
 * 401 means the session ended on the server (idle, too old, signed out elsewhere): back to the sign-in screen.
 */
export const csrfInterceptor: HttpInterceptorFn = (req, next) => {
  const session = inject(SessionStore);
  const router = inject(Router);
  const token = session.officer()?.csrfToken;
  const sent =
    token && !SAFE_METHODS.has(req.method)
      ? req.clone({ setHeaders: { 'x-csrf-token': token } })
      : req;
  return next(sent).pipe(
    catchError((error: unknown) => {
      const signInItself = req.url === `${API}/giris` || req.url === `${API}/oturum`;
      if (
        error instanceof HttpErrorResponse &&
        error.status === 401 &&
        !signInItself &&
        session.signedIn()
      ) {
        session.set(null);
        void router.navigateByUrl('/giris');
      }
      return throwError(() => error);
    }),
  );
};
