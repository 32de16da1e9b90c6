import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';
import { SessionStore } from './session-store';

export const signedInGuard: CanActivateFn = () =>
  inject(SessionStore).signedIn() || inject(Router).parseUrl('/giris');

/** Hides what the officer cannot do; the server refuses it anyway. */
export const permissionGuard =
  (permission: string): CanActivateFn =>
  () =>
    inject(SessionStore).can(permission) || inject(Router).parseUrl('/oturumlarim');
