/*
 * Maps the console's addresses to its screens, each loaded only when first opened. The sign-in
 * page stands alone; the other screens are children of the shell, behind the signed-in guard, and
 * the ones listed here add a guard for their own permission, except the officer's own sessions.
 * Two further route lists are spread in among the children. The router takes the first match, so
 * order matters where a fixed word and a parameter compete for the same place.
 */
import type { Routes } from '@angular/router';
import { CONTENT_ROUTES } from './content-routes';
import { permissionGuard, signedInGuard } from './core/guards';
import { SITE_CONTENT_ROUTES } from './site-content-routes';

export const routes: Routes = [
  {
    path: 'giris',
    title: 'Giriş · Dorvale Lumena Yönetim',
    // Kept outside the guarded parent, since an officer who has yet to sign in must be able to
    // reach it.
    loadComponent: () => import('./sign-in/sign-in-page').then((m) => m.SignInPage),
  },
  {
    path: '',
    canActivate: [signedInGuard],
    // The empty path matches the start of any address, so the children are tried for all of them;
    // when none fits, matching goes on to the `**` entry, which must stay last.
    loadComponent: () => import('./shell/shell').then((m) => m.Shell),
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'uyeler' },
      {
        path: 'uyeler',
        title: 'Üyeler · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('members')],
        // The bare address redirects here, so this permission is the one asked for on the default
        // screen.
        loadComponent: () => import('./members/members-page').then((m) => m.MembersPage),
      },
      {
        path: 'uyeler/gizlilik',
        title: 'Gizlilik ayarları · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('members')],
        // Must stay above `uyeler/:id`, which would otherwise open the member page with "gizlilik"
        // as the id.
        loadComponent: () =>
          import('./privacy-locks/privacy-locks-page').then((m) => m.PrivacyLocksPage),
      },
      {
        path: 'uyeler/:id',
        title: 'Üye · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('members')],
        loadComponent: () => import('./member/member-page').then((m) => m.MemberPage),
      },
      {
        path: 'basvurular',
        title: 'Başvurular · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('applications')],
        loadComponent: () =>
          import('./applications/applications-page').then((m) => m.ApplicationsPage),
      },
      ...CONTENT_ROUTES,
      {
        path: 'davetler',
        title: 'Davetler · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('invitations')],
        loadComponent: () =>
          import('./invitations/invitations-page').then((m) => m.InvitationsPage),
      },
      {
        path: 'davetler/:id',
        title: 'Davet · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('invitations')],
        loadComponent: () => import('./invitations/invitation-page').then((m) => m.InvitationPage),
      },
      {
        path: 'toplantilar',
        title: 'Toplantılar · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('attendance')],
        loadComponent: () => import('./meetings/meetings-page').then((m) => m.MeetingsPage),
      },
      {
        path: 'toplantilar/rapor/:month',
        title: 'Aylık rapor · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('attendance')],
        // Has three segments, so `toplantilar/:id`, with two, cannot take it whichever comes
        // first.
        loadComponent: () => import('./meetings/report-page').then((m) => m.ReportPage),
      },
      {
        path: 'toplantilar/:id',
        title: 'Yoklama · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('attendance')],
        loadComponent: () => import('./meetings/meeting-page').then((m) => m.MeetingPage),
      },
      {
        path: 'kayitlar',
        title: 'Kayıtlar · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('audit')],
        loadComponent: () => import('./audit/audit-page').then((m) => m.AuditPage),
      },
      {
        path: 'gorevler',
        title: 'Görevler · Dorvale Lumena Yönetim',
        canActivate: [permissionGuard('positions')],
        loadComponent: () => import('./positions/positions-page').then((m) => m.PositionsPage),
      },
      ...SITE_CONTENT_ROUTES,
      {
        path: 'oturumlarim',
        title: 'Oturumlarım · Dorvale Lumena Yönetim',
        // No permission is asked for here; the parent's signed-in guard is the one that applies.
        loadComponent: () => import('./sessions/sessions-page').then((m) => m.SessionsPage),
      },
    ],
  },
  { path: '**', redirectTo: '' },
];
