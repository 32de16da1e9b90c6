import { SITE_CONTENT_LINKS } from '../site-content-routes';

/** The console's sections in the navigation; `permission` hides a section the officer cannot open. */
export interface NavLink {
  path: string;
  label: string;
  permission?: string;
}

export const NAV_LINKS: readonly NavLink[] = [
  { path: '/uyeler', label: 'Üyeler', permission: 'members' },
  { path: '/basvurular', label: 'Başvurular', permission: 'applications' },
  { path: '/duyurular', label: 'Duyurular', permission: 'content' },
  { path: '/ajanda', label: 'Ajanda', permission: 'content' },
  { path: '/mutlu-gunler', label: 'Mutlu Günler', permission: 'content' },
  { path: '/bultenler', label: 'Bültenler', permission: 'content' },
  { path: '/ocakbasi', label: 'Ocakbaşı', permission: 'content' },
  ...SITE_CONTENT_LINKS,
  { path: '/davetler', label: 'Davetler', permission: 'invitations' },
  { path: '/toplantilar', label: 'Toplantılar', permission: 'attendance' },
  { path: '/kayitlar', label: 'Kayıtlar', permission: 'audit' },
  { path: '/gorevler', label: 'Görevler', permission: 'positions' },
  { path: '/oturumlarim', label: 'Oturumlarım' },
];
