import { SITE_CONTENT_LINKS } from '../site-content-routes';

/** The console's sections in the navigation; `permission` hides a section the officer cannot open. */
export interface NavLink {
  path: string;
  label: string;
  permission?: string;
}

/** Sections that belong together, under their heading in the side navigation. */
export interface NavGroup {
  heading: string;
  links: readonly NavLink[];
}

export const NAV_GROUPS: readonly NavGroup[] = [
  {
    heading: 'Üyelik',
    links: [
      { path: '/uyeler', label: 'Üyeler', permission: 'members' },
      { path: '/basvurular', label: 'Başvurular', permission: 'applications' },
    ],
  },
  {
    heading: 'İçerik',
    links: [
      { path: '/duyurular', label: 'Duyurular', permission: 'content' },
      { path: '/ajanda', label: 'Ajanda', permission: 'content' },
      { path: '/mutlu-gunler', label: 'Mutlu Günler', permission: 'content' },
      { path: '/bultenler', label: 'Bültenler', permission: 'content' },
      { path: '/ocakbasi', label: 'Ocakbaşı', permission: 'content' },
      ...SITE_CONTENT_LINKS,
    ],
  },
  {
    heading: 'Etkinlikler',
    links: [
      { path: '/davetler', label: 'Davetler', permission: 'invitations' },
      { path: '/toplantilar', label: 'Toplantılar', permission: 'attendance' },
    ],
  },
  {
    heading: 'Yönetim',
    links: [
      { path: '/kayitlar', label: 'Kayıtlar', permission: 'audit' },
      { path: '/gorevler', label: 'Görevler', permission: 'positions' },
    ],
  },
];

/** The officer's own, open to every officer: last in the navigation, beside the sign-out. */
export const OWN_LINKS: readonly NavLink[] = [{ path: '/oturumlarim', label: 'Oturumlarım' }];

/** The groups with only the sections the officer may open; a group left with none goes. */
export function visibleGroups(
  groups: readonly NavGroup[],
  can: (permission: string) => boolean,
): NavGroup[] {
  return groups
    .map((group) => ({
      heading: group.heading,
      links: group.links.filter((link) => !link.permission || can(link.permission)),
    }))
    .filter((group) => group.links.length > 0);
}
