export interface AuditEntry {
  id: number;
  at: number;
  officer: string;
  action: string;
  target: string;
  changes: Record<string, unknown>;
  address: string;
}

export interface AuditPageAnswer {
  entries: AuditEntry[];
  actions: string[];
}

/** The log's action names in the officers' words. */
const ACTION_LABELS: Partial<Record<string, string>> = {
  'sign-in': 'Giriş',
  'sign-in-failed': 'Başarısız giriş',
  'sign-out': 'Çıkış',
  'step-up': 'Şifre yeniden soruldu',
  'step-up-failed': 'Şifre yeniden sorulurken yanlış',
  'session-end': 'Oturum sonlandırıldı',
  'totp-enrol': 'Doğrulama uygulaması kuruldu',
  'member-add': 'Üye eklendi',
  'member-update': 'Üye değiştirildi',
  'member-deactivate': 'Üye pasif yapıldı',
  'member-reactivate': 'Üye etkinleştirildi',
  'member-password-link': 'Şifre bağlantısı gönderildi',
  'application-approve': 'Başvuru onaylandı',
  'application-reject': 'Başvuru reddedildi',
  'position-grant': 'Görev verildi',
  'position-hand-over': 'Görev devri',
  'position-remove': 'Görevden alındı',
  'blood-group-search': 'Kan grubu araması',
};

export const actionLabel = (action: string): string => ACTION_LABELS[action] ?? action;

/** "field: before → after" lines of an entry's changes, or the details it carries. */
export function changeLines(changes: Record<string, unknown>): string[] {
  return Object.entries(changes).map(([key, value]) => {
    if (value !== null && typeof value === 'object' && 'before' in value && 'after' in value) {
      const { before, after } = value as { before: unknown; after: unknown };
      return `${key}: ${String(before) || '—'} → ${String(after) || '—'}`;
    }
    return `${key}: ${String(value)}`;
  });
}
